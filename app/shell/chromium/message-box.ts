/** The page of a message box window drawn by the Chromium host: title, text and an OK button. */
export function messageBoxPage(title: string, text: string): string {
  // The policy has to allow inline script for the button's onclick, so it would not stop a script
  // in the title or text: escaping both is what does.
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'">
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; flex-direction: column; box-sizing: border-box; padding: 20px; gap: 16px;
         font: 14px Roboto, 'Helvetica Neue', Arial, sans-serif; color: #212121; background: #fff; }
  h1 { margin: 0; font-size: 16px; font-weight: 500; }
  p { flex: 1; margin: 0; white-space: pre-wrap; overflow-wrap: anywhere; overflow: auto; }
  button { align-self: flex-end; min-width: 88px; padding: 6px 16px; font: inherit; cursor: pointer; }
</style></head><body>
<h1 id="title">${escapeHtml(title)}</h1>
<p id="text">${escapeHtml(text)}</p>
<button id="ok" type="button" autofocus onclick="window.close()">OK</button>
</body></html>`;
  // Unencoded, the first `#` of the page, as in `#212121`, would end the address's data and begin
  // its fragment.
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

export function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of a new reference is not escaped again: `<` has code 60
  // and becomes `&#60;`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
