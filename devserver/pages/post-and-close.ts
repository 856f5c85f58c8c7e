// The script of a server page whose one button posts to a handler and, on
// state 1, asks its host window to close through the bridge, as the office
// server's pages do; any other state shows the server's `stateMsg` under the
// button. It is fixed code of ours: what it posts comes from data attributes
// of the page, never from script text.

/** A member of the post: a fixed value, or the value of a data attribute of the page's root. */
export type PostedValue = string | { data: string };

export interface PostAndClose {
  /** The id of the element whose data attributes carry what is posted. */
  root: string;
  /** The id of the button; a submit button posts on its form's submit. */
  button: string;
  /** The message line's id. */
  msg: string;
  /** The handler under /2016Service/. */
  handler: string;
  /** The members in order; 'fields' takes them, as JSON pairs, from the root's `data-fields`. */
  members: 'fields' | ReadonlyArray<readonly [string, PostedValue]>;
  /** The button's text once done; with `reply`, the server's word when it says one. */
  done: { text: string; reply?: boolean };
  /** What shows when the server refuses without a word. */
  failed: string;
  /** A radio group to answer before anything is posted, and what shows when it is not. */
  required?: { name: string; message: string };
}

const DATA_NAME = /^[a-z][a-zA-Z0-9]*$/;

function dataOf(name: string): string {
  if (!DATA_NAME.test(name)) throw new Error(`not a data attribute name: ${name}`);
  return `main.dataset.${name}`;
}

function membersOf(members: PostAndClose['members']): string {
  if (members === 'fields') return 'JSON.parse(main.dataset.fields)';
  const pairs = members.map(([k, v]) => `[${JSON.stringify(k)}, ${typeof v === 'string' ? JSON.stringify(v) : dataOf(v.data)}]`);
  return `[${pairs.join(', ')}]`;
}

/** The page's script, for `document(title, body, script)`. */
export function postAndCloseScript(o: PostAndClose): string {
  const required = o.required
    ? `if (form && !form.querySelector(${JSON.stringify(`input[name="${o.required.name}"]:checked`)})) { msg.textContent = ${JSON.stringify(o.required.message)}; return; }`
    : '';
  const done = o.done.reply ? `reply.stateMsg || ${JSON.stringify(o.done.text)}` : JSON.stringify(o.done.text);
  return `
const main = document.getElementById(${JSON.stringify(o.root)});
const button = document.getElementById(${JSON.stringify(o.button)});
const msg = document.getElementById(${JSON.stringify(o.msg)});
const form = button.type === 'submit' ? button.form : null;
async function go() {
  ${required}
  button.disabled = true;
  msg.textContent = '';
  const body = new URLSearchParams(${membersOf(o.members)});
  try {
    const res = await fetch(${JSON.stringify(`/2016Service/${o.handler}`)}, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
    const reply = await res.json();
    if (Number(reply.state) === 1) {
      button.textContent = ${done};
      window.parent.postMessage({ fn: 'closeThisWin', args: [] }, '*');
      return;
    }
    msg.textContent = reply.stateMsg || ${JSON.stringify(o.failed)};
  } catch (e) {
    msg.textContent = '网络连接失败，请稍后重试';
  }
  button.disabled = false;
}
if (form) form.addEventListener('submit', (e) => { e.preventDefault(); void go(); });
else button.addEventListener('click', () => void go());
`;
}
