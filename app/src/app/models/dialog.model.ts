/** What the shared yes/no dialog is opened with; only `title` is shown. */
export interface DialogData {
  title: string;
  message?: string;
}
