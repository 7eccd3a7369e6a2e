// @ts-check
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/**
 * The app's name in the Android project, escaped for each file it lands in.
 * Prebuild's own handling is not safe for an arbitrary name: the template
 * step escapes only the first "&", "<" and ">" it meets in strings.xml (so
 * "Tips & Tricks & More" leaves a file the next step cannot parse), and
 * both it and the rewrite of settings.gradle's rootProject.name put the
 * name in with `String.replace`, where "$&", "$`" and "$'" splice the
 * template's own text into the file. Running first (a dangerous mod), this
 * plugin writes both lines itself:
 * - strings.xml: app_name as XML text; Expo's later rewrite of the same
 *   string parses the file and sets it again through an XML builder, which
 *   escapes it properly;
 * - settings.gradle: `rootProject.setName('<name>')`, a Groovy string of the
 *   name with the characters Gradle refuses in project names left out.
 *   Expo's rewrite looks for `rootProject.name = '...'`, so it passes this
 *   line by.
 * The iOS side takes the name through plist and Xcode-project writers that
 * escape it (the project's own folder name keeps letters and digits only).
 */

/** @param {string} text */
function xmlText(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A project name as Gradle takes it: without / \ : < > " ? * |, which it
 * refuses in names, and as a single-quoted Groovy string.
 * @param {string} name
 */
function gradleProjectName(name) {
  const allowed = name.replace(/[/\\:<>"?*|]/g, '').trim() || 'app';
  return `'${allowed.replace(/'/g, "\\'")}'`;
}

/**
 * strings.xml with app_name set to `name`; every other line as it was.
 * @param {string} contents
 * @param {string} name
 */
function setAppNameString(contents, name) {
  const line = `    <string name="app_name">${xmlText(name)}</string>`;
  const lines = contents.split('\n');
  const at = lines.findIndex((l) => /^\s*<string name="app_name"/.test(l));
  if (at >= 0) lines[at] = line;
  else
    lines.splice(
      Math.max(
        lines.findIndex((l) => l.includes('</resources>')),
        0,
      ),
      0,
      line,
    );
  return lines.join('\n');
}

/**
 * settings.gradle with the root project named `name`; every other line as it was.
 * @param {string} contents
 * @param {string} name
 */
function setRootProjectName(contents, name) {
  const line = `rootProject.setName(${gradleProjectName(name)})`;
  const lines = contents.split('\n');
  const at = lines.findIndex((l) => /^\s*rootProject\.(name\s*=|setName\()/.test(l));
  if (at >= 0) lines[at] = line;
  else lines.push(line);
  return lines.join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNativeAppName = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const name = cfg.name;
      const root = cfg.modRequest.platformProjectRoot;
      const strings = path.join(root, 'app/src/main/res/values/strings.xml');
      if (fs.existsSync(strings)) fs.writeFileSync(strings, setAppNameString(fs.readFileSync(strings, 'utf8'), name));
      const settings = path.join(root, 'settings.gradle');
      if (fs.existsSync(settings))
        fs.writeFileSync(settings, setRootProjectName(fs.readFileSync(settings, 'utf8'), name));
      return cfg;
    },
  ]);

module.exports = withNativeAppName;
module.exports.setAppNameString = setAppNameString;
module.exports.setRootProjectName = setRootProjectName;
module.exports.gradleProjectName = gradleProjectName;
