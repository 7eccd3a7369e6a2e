// React Native for Web's `Animated.SectionList` as the browser bundle carries
// it: a component that says it is left out, without the section list and the
// virtualized section list under it. The app's lists are a flat list (the
// search results) and a virtualized list of grid rows (the dashboard); the
// animated namespace took the section list in with its other components.
// See scripts/lib/bundleSubstitutes.cjs.

export default function AnimatedSectionList() {
  throw new Error("React Native for Web's Animated.SectionList is left out of this app's bundle: the app has no section list");
}
