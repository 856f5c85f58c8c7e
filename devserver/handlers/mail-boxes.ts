// The mailboxes of the development server's mail: their state and seed, and
// the lookups that the mail handlers and the mail pages share.
import type { Fields, World } from '../world.ts';
import { AUTH, type AuthState } from './auth.ts';
import { HOME, type HomeState, type Mail } from './home.ts';
import { MAIL_USER, seedMail, type MailSeed } from '../fixtures/mail.ts';

export const MAIL = 'mail';

export interface Mailboxes extends MailSeed {
  /** The next id a sent mail or a saved draft gets. */
  nextId: number;
}

export interface MailState {
  /** By job number; the inbox of each lies in the home state. */
  users: Record<string, Mailboxes>;
}

export const SENT_SIDE = 2;
export const RECEIVED_SIDE = 1;

export function seedMailboxes(): MailState {
  return { users: { [MAIL_USER]: { ...seedMail(), nextId: 9001 } } };
}

function emptyBoxes(): Mailboxes {
  return { sent: [], drafts: [], revoked: [], favourites: [], deleted: [], folders: [], inFolder: {}, texts: {}, nextId: 9001 };
}

export function has(world: World, name: string): boolean {
  return world.modules.some((m) => m.name === name);
}

export function boxesOf(world: World, personNo: string): Mailboxes {
  if (!has(world, MAIL)) return emptyBoxes();
  const users = world.slice<MailState>(MAIL).users;
  // Own entries only: a job number such as "constructor" names no user.
  return Object.hasOwn(users, personNo) ? users[personNo]! : emptyBoxes();
}

export function inboxOf(world: World, personNo: string): Mail[] {
  if (!has(world, HOME)) return [];
  const users = world.slice<HomeState>(HOME).users;
  return Object.hasOwn(users, personNo) ? users[personNo]!.mails : [];
}

/** The job number of the session the codes name, when it is the one the page names. */
export function signedIn(world: World, q: Fields): string | undefined {
  if (!q.STCode || !q.PersonCode || !has(world, AUTH)) return undefined;
  const personNo = world.slice<AuthState>(AUTH).sessions.find((s) => s.STCode === q.STCode && s.PersonCode === q.PersonCode)?.personNo;
  return personNo !== undefined && (q.PersonNo === undefined || q.PersonNo === personNo) ? personNo : undefined;
}
