// React Navigation's tab and drawer routers (and the switch router under
// both) as the bundles carry them: their names and their action creators,
// none of the routers' code. The app's one navigator is a native stack;
// its drawer is a view of its own, not a drawer navigator. Called anyway,
// a router says it is left out. See scripts/lib/bundleSubstitutes.cjs.

function leftOut(name) {
  return () => {
    throw new Error(`React Navigation's ${name} is left out of this app's bundle: the app navigates with a stack alone`);
  };
}

export const TabActions = {
  jumpTo(name, params) {
    return { type: 'JUMP_TO', payload: { name, params } };
  },
};

export const DrawerActions = {
  ...TabActions,
  openDrawer() {
    return { type: 'OPEN_DRAWER' };
  },
  closeDrawer() {
    return { type: 'CLOSE_DRAWER' };
  },
  toggleDrawer() {
    return { type: 'TOGGLE_DRAWER' };
  },
};

export const TabRouter = leftOut('TabRouter');
export const DrawerRouter = leftOut('DrawerRouter');
