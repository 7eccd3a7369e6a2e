/**
 * Reads an app document's JSON text for the check: a syntax error and a key
 * written twice are named by line and column (JSON.parse gives an offset and
 * lets the last of two equal keys win in silence), and every other problem's
 * JSON path can be found back in the text, so each line of the check says
 * where to look.
 *
 * The text is parsed twice: by JSON.parse, which decides what the document
 * is, and, once it is known to be JSON, by Babel's parser (JSON is a
 * JavaScript expression), which gives each key and value its place.
 */
const babel = require('@babel/core');

/** 1-based line and column of a 0-based offset in `text`. */
function lineColumnAt(text, offset) {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset && i < text.length; i += 1) {
    if (text.charCodeAt(i) === 10) {
      line += 1;
      lineStart = i + 1;
    }
  }
  return { line, column: offset - lineStart + 1 };
}

function jsonPath(path) {
  return (
    '$' +
    path
      .map((key) =>
        typeof key === 'number'
          ? `[${key}]`
          : /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key)
            ? `.${key}`
            : `[${JSON.stringify(key)}]`,
      )
      .join('')
  );
}

/** The place of every value by its JSON path, and each key written twice in one object. */
function placesOf(text) {
  // "(" before the text shifts the first line's columns by one, which `place` takes back.
  const ast = babel.parseSync(`(${text}\n)`, {
    configFile: false,
    babelrc: false,
    sourceType: 'script',
    parserOpts: { errorRecovery: true, ranges: false },
  });
  const places = new Map();
  const duplicates = [];
  const place = (node) => ({
    line: node.loc.start.line,
    column: node.loc.start.column + (node.loc.start.line === 1 ? 0 : 1),
  });
  const visit = (node, path) => {
    places.set(jsonPath(path), place(node));
    if (node.type === 'ObjectExpression') {
      const seen = new Set();
      for (const property of node.properties) {
        const key =
          property.key.type === 'StringLiteral' ? property.key.value : String(property.key.name ?? property.key.value);
        if (seen.has(key)) duplicates.push({ path: [...path, key], ...place(property.key) });
        seen.add(key);
        visit(property.value, [...path, key]);
      }
    } else if (node.type === 'ArrayExpression') {
      node.elements.forEach((element, i) => visit(element, [...path, i]));
    }
  };
  visit(ast.program.body[0].expression, []);
  return { places, duplicates };
}

/**
 * The document in `text`: its value, or the one problem that keeps it from
 * being JSON; the keys written twice, as problems naming where; and `where`,
 * which finds the line and column of a JSON path ("$.activities[3]"), or of
 * the nearest value above it that is written in the text.
 */
function readDocumentText(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // V8 names an offset ("... in JSON at position 86"), or none when the text ends too soon.
    const offset = /position (\d+)/.exec(error.message);
    const at = lineColumnAt(text, offset === null ? text.length : Number(offset[1]));
    const reason = error.message
      .replace(/,? (in JSON )?at position \d+.*$/, '')
      .replace(/ \(line \d+ column \d+\)$/, '');
    return { ok: false, problem: { line: at.line, column: at.column, path: '$', message: `expected JSON: ${reason}` } };
  }
  const { places, duplicates } = placesOf(text);
  const where = (path) => {
    let p = path;
    for (;;) {
      const found = places.get(p);
      if (found !== undefined || p === '$') return found ?? null;
      const cut = Math.max(p.lastIndexOf('.'), p.lastIndexOf('['));
      p = cut <= 0 ? '$' : p.slice(0, cut);
    }
  };
  return {
    ok: true,
    value,
    where,
    duplicates: duplicates.map((d) => ({
      line: d.line,
      column: d.column,
      path: jsonPath(d.path),
      message: `the key "${d.path.at(-1)}" is written twice in one object; JSON keeps only the last, so the first is lost`,
    })),
  };
}

module.exports = { jsonPath, lineColumnAt, readDocumentText };
