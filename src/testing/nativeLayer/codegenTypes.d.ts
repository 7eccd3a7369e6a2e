/**
 * React Native 0.88 publishes no types for its deep imports, and the codegen
 * module declarations of the libraries that the native layer implements
 * (their `src/` files, read for their module interfaces) import these two from
 * `react-native/Libraries/Types/CodegenTypes`: the same types as the ones
 * React Native generates for itself.
 */
declare module 'react-native/Libraries/Types/CodegenTypes' {
  export type Double = import('../../../node_modules/react-native/types_generated/Libraries/Types/CodegenTypes').Double;
  export type EventEmitter<T> =
    import('../../../node_modules/react-native/types_generated/Libraries/Types/CodegenTypes').EventEmitter<T>;
}
