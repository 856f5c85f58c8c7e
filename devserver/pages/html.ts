// Server pages of the development server: plain HTML documents for the web
// frames. Every text from state or query goes through esc().

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(text: string | number | undefined): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

const STYLE = `
  body { margin: 0; font: 15px/1.5 system-ui, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; color: #222; background: #f4f4f4; }
  main { padding: 16px; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  .card { background: #fff; border-radius: 6px; padding: 12px 14px; margin-bottom: 12px; }
  .meta { color: #888; font-size: 13px; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; }
  th, td { text-align: left; padding: 6px 4px; border-bottom: 1px solid #eee; }
  button { width: 100%; padding: 12px; border: 0; border-radius: 6px; background: #45c01a; color: #fff; font-size: 16px; }
  button:disabled { background: #9bd886; }
  .msg { color: #e86c5f; min-height: 1.5em; }
`;

/** A whole document; `script` is fixed code of ours, never built from data. */
export function document(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}
