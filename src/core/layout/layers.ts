/**
 * One stacking order for everything that stands over a screen. A page pushed over the shell
 * covers the app drawer; whatever a page opens (a sheet, then a dialog or menu from the sheet)
 * stands over that page, so the same sheet works on the shell and on a pushed page. Snack bars
 * stay readable over all of it, and the loading overlay takes every tap while it shows.
 */
export const Layers = {
  appBar: 1100,
  navigationDrawer: 1200,
  pushedPage: 1250,
  sheet: 1300,
  dialog: 1350,
  snackbar: 1400,
  tooltip: 1500,
  loadingOverlay: 2000,
} as const;

/** The toolkit's own names for the layers: its bottom sheets are drawers, its dialogs and menus modals. */
export const TOOLKIT_Z_INDEX = {
  appBar: Layers.appBar,
  drawer: Layers.sheet,
  modal: Layers.dialog,
  snackbar: Layers.snackbar,
  tooltip: Layers.tooltip,
} as const;
