import { useSyncExternalStore, type ReactNode } from 'react';

// The dialog's drawing is a module of its own: in the browser (inline requires) it runs, and
// its styles are made, when the first dialog opens rather than with the start page.
import { DialogView } from './app_dialog_view';

export interface DialogButton {
  text: string;
  bold?: boolean;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
  testID?: string;
}

export interface DialogSpec {
  /** A plain title is drawn in the menu colour; pass a node for any other look. */
  title?: ReactNode;
  content?: ReactNode;
  buttons: DialogButton[];
  /** Tapping outside closes the dialog unless this is false. */
  dismissible?: boolean;
  testID?: string;
}

export interface OpenDialog {
  spec: DialogSpec;
  close: () => void;
}

let open: readonly OpenDialog[] = [];
const observers = new Set<() => void>();

function setOpen(next: readonly OpenDialog[]): void {
  open = next;
  for (const observer of observers) observer();
}

/** Shows a dialog over the current screen; resolves once it has closed. */
export function showDialog(spec: DialogSpec): Promise<void> {
  return new Promise((resolve) => {
    const entry: OpenDialog = {
      spec,
      close: () => {
        setOpen(open.filter((dialog) => dialog !== entry));
        resolve();
      },
    };
    setOpen([...open, entry]);
  });
}

function subscribe(observer: () => void): () => void {
  observers.add(observer);
  return () => {
    observers.delete(observer);
  };
}

/** Draws the open dialogs; mounted once at the root of the app. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  return dialogs.map((dialog, index) => <DialogView key={index} dialog={dialog} />);
}
