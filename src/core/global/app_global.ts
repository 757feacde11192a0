/** App-wide handles that code without a screen of its own needs (overlays, navigation). */
export class AppGlobal {
  /**
   * The root navigation handle, set by the router once it is mounted; dialogs, sheets and
   * snack bars reach the root through it.
   */
  static mainKey: { readonly debugLabel: 'main key'; current: unknown } = {
    debugLabel: 'main key',
    current: null,
  };
}
