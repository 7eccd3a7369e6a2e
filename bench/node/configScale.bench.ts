/**
 * Scale of the configuration: building it together with the route table,
 * and the configuration check, for 16, 1,000 and 10,000 activities. The
 * 16-activity case is the baseline; growth should be linear at worst.
 */
import { checkConfig } from '../../src/config/checkConfig';
import { buildGeneratedConfig } from '../../src/config/generatedConfig';
import { buildRouteTable } from '../../src/navigation/routeTable';
import { alternate, figure, record, rounds, time } from '../lib/benchKit';

const SIZES = [16, 1000, 10000] as const;

async function main(): Promise<void> {
  const configs = Object.fromEntries(SIZES.map((n) => [n, buildGeneratedConfig(n)]));
  for (const n of SIZES) {
    const violations = checkConfig(configs[n]!);
    if (violations.length > 0) throw new Error(`generated configuration of ${n} is invalid: ${violations[0]!.message}`);
  }

  const build = await alternate(
    Object.fromEntries(
      SIZES.map((n) => [
        String(n),
        () =>
          time(() => {
            const config = buildGeneratedConfig(n);
            buildRouteTable(config.entries);
          }),
      ]),
    ),
    rounds(15),
  );
  const check = await alternate(
    Object.fromEntries(SIZES.map((n) => [String(n), () => time(() => checkConfig(configs[n]!))])),
    rounds(15),
  );

  record('configScale', [
    ...SIZES.map((n) =>
      figure(`configBuild${n}`, `build configuration + route table, ${n} activities`, build[n]!, '16 activities', build['16']!),
    ),
    ...SIZES.map((n) => figure(`configCheck${n}`, `configuration check, ${n} activities`, check[n]!, '16 activities', check['16']!)),
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
