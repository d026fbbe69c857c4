/** Text for HTML: the five special characters escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A small mobile page of the backend; `body` is HTML built with `escapeHtml`. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Roboto,sans-serif;margin:0;padding:20px;color:#181c32;background:#fff}
label{display:block;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}
button{margin-top:16px;padding:10px 16px;font-size:16px}.error{color:#b3261e}</style></head>
<body>${body}</body></html>`;
}
