// The page's only way to the application process: three download messages in, three calls out.
// Runs sandboxed with context isolation, so it may only require 'electron' and must repeat the names.
import { contextBridge, ipcRenderer } from 'electron';

const CHANNELS = ['downloadStated', 'downloadInProgress', 'downloadCompleted'];

contextBridge.exposeInMainWorld('korvaShell', {
  on(channel: string, listener: (info: unknown) => void): void {
    if (!CHANNELS.includes(channel) || typeof listener !== 'function') return;
    ipcRenderer.on(channel, (_event, info: unknown) => listener(info));
  },
  openPath: (path: unknown): Promise<boolean | 'refused'> =>
    ipcRenderer.invoke('korva:openPath', String(path)),
  showItemInFolder: (path: unknown): Promise<boolean> =>
    ipcRenderer.invoke('korva:showItemInFolder', String(path)),
  showErrorBox: (title: unknown, text: unknown): Promise<void> =>
    ipcRenderer.invoke('korva:showErrorBox', String(title), String(text)),
});
