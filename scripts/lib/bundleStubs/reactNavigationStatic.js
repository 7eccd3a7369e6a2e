// React Navigation's static configuration API (a navigator built from a
// config object, its path config, `createStaticNavigation`) as the bundles
// carry it: its names, none of its code. The app declares its screens as
// elements (src/root/AppNavigator.tsx) and calls its navigator factory
// without a config, which never reaches these. `createScreenFactory`, which
// the native stack calls while it loads, is the package's own one line.
// Called anyway, the rest says it is left out. See
// scripts/lib/bundleSubstitutes.cjs.

function leftOut(name) {
  return () => {
    throw new Error(`React Navigation's ${name} is left out of this app's bundle: the app declares its screens as elements`);
  };
}

export function createScreenFactory() {
  return (config) => config;
}

export const createComponentForStaticNavigation = leftOut('createComponentForStaticNavigation');
export const createComponentForStaticNavigationDeprecated = leftOut('createComponentForStaticNavigation');
export const createPathConfigForStaticNavigation = leftOut('createPathConfigForStaticNavigation');
export const createStaticNavigation = leftOut('createStaticNavigation');
export const createStandardNavigationFactories = leftOut('createStandardNavigationFactories');
