/**
 * Builds the complete HTML documents that the development pages and the public site send. Text
 * passes through esc, which turns null and undefined into an empty string and replaces the five
 * characters that could end a text or a quoted attribute. The page function then puts the finished
 * body into a fixed frame with its style sheet and icon inline, so a page needs no second request
 * for them.
 */
export function esc(value: unknown): string {
  // The ampersand has to go first: "<" becomes "&lt;", and a later ampersand step would turn that
  // into "&amp;lt;", which shows as code on the page.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The badge rules are named after the order statuses, because the console writes the status itself
 * as a class; a new status needs a rule here or its white text has no coloured background. The
 * phone layout applies to tables with the class rows and takes its labels from the data-label
 * attribute of each cell.
 */
const STYLE = `
  :root { --primary: #ff8e7b; --light: #ffab9d; --text: #3a3a3a; --muted: #6b6b6b; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--text); background: #fff7f5; line-height: 1.5; }
  header { background: var(--primary); color: #fff; padding: 18px 24px; }
  header h1 { margin: 0; font-size: 1.4rem; font-weight: 600; }
  header p { margin: 4px 0 0; opacity: .9; font-size: .95rem; }
  header nav a { color: #fff; margin-right: 16px; font-size: .9rem; }
  main { max-width: 980px; margin: 0 auto; padding: 24px; }
  .card { background: #fff; border-radius: 10px; box-shadow: 0 1px 4px rgba(0,0,0,.08); padding: 16px 20px; margin-bottom: 14px; }
  .meta { color: var(--muted); font-size: .85rem; }
  pre { white-space: pre-wrap; font-family: inherit; margin: 10px 0 0; }
  table { width: 100%; border-collapse: collapse; background: #fff; border-radius: 10px; overflow: hidden; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  th, td { padding: 10px 12px; text-align: left; border-bottom: 1px solid #f1e4e0; vertical-align: top; font-size: .92rem; }
  th { background: #fde6e1; font-weight: 600; }
  .badge { display: inline-block; padding: 2px 8px; border-radius: 999px; color: #fff; font-size: .8rem; font-weight: 600; }
  .PENDENTE, .AGENDADA { background: #b8860b; } .REALIZADA { background: #2e8b57; } .CANCELADA { background: #dc143c; }
  form { display: inline-flex; gap: 6px; align-items: center; margin: 2px 0; }
  select, button { font: inherit; padding: 4px 8px; border-radius: 6px; border: 1px solid #e0c9c3; }
  button { background: var(--primary); color: #fff; border: none; cursor: pointer; }
  button:hover { background: #e57e6e; }
  .empty { color: var(--muted); font-style: italic; }
  h2 { font-size: 1.15rem; margin: 28px 0 12px; }
  ul { padding-left: 22px; }
  /* On a phone each row of a list table is a card of labelled lines, its buttons large enough to tap. */
  @media (max-width: 700px) {
    header { padding: 14px 16px; }
    main { padding: 14px 12px; }
    table.rows, .rows tbody, .rows tr, .rows td { display: block; width: 100%; }
    .rows { background: none; box-shadow: none; }
    .rows thead { display: none; }
    .rows tr { margin-bottom: 12px; background: #fff; border-radius: 10px; box-shadow: 0 1px 4px rgba(0,0,0,.08); overflow: hidden; }
    .rows td { display: flex; gap: 10px; padding: 8px 12px; }
    .rows td[data-label]::before { content: attr(data-label); flex: 0 0 92px; font-weight: 600; color: var(--muted); }
    .rows td > * { min-width: 0; }
    .rows form { display: flex; flex-wrap: wrap; gap: 8px; }
    .rows select, .rows button { min-height: 44px; }
  }
`;

/** The pages' icon, drawn inline: no request for one, so no 404 for /favicon.ico. */
const ICON =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'%3E%3Crect width='64' height='64' rx='14' fill='%23ff8e7b'/%3E%3Cpath d='M32 12C24 24 17 32 17 40a15 15 0 0 0 30 0c0-8-7-16-15-28z' fill='%23fff'/%3E%3C/svg%3E";

/**
 * Escapes title and subtitle but inserts body and nav as they are, since both carry markup.
 * Callers must therefore pass stored or typed text through esc before it becomes part of either
 * one.
 */
export function page(title: string, subtitle: string, body: string, nav = ''): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<link rel="icon" href="${ICON}">
<style>${STYLE}</style>
</head>
<body>
<header><h1>${esc(title)}</h1><p>${esc(subtitle)}</p>${nav}</header>
<main>
${body}
</main>
</body>
</html>
`;
}
