/*
 * Stores players' mails with their attachments and reads them back as records. Reads go through
 * one converter, which fetches a mail's attachments and turns its sent time into text. Adding a
 * mail ends with such a read, so the caller gets the same shape as from a later lookup.
 */
import { zoneTimeText } from '../clock';
import type { World } from './World';

export interface MailAttachment {
  produce_id: number;
  quantity: number;
}

export interface MailRecord {
  id: number;
  theme: string;
  content: string;
  senderName: string;
  createdate: string;
  isRead: number;
  state: number;
  attachmentList: MailAttachment[];
}

/**
 * Read mark and state are absent because the table starts both at 0.
 */
export interface NewMail {
  theme: string;
  content: string;
  senderName: string;
  attachmentList?: MailAttachment[];
}

interface MailRow {
  id: number;
  theme: string;
  content: string;
  sender_name: string;
  sent_at: number;
  is_read: number;
  state: number;
}

/**
 * Runs one attachment query per mail, keeping the order in which they were added.
 */
function toRecord(world: World, row: MailRow): MailRecord {
  const attachmentList = world
    .sql('SELECT produce_id, quantity FROM mail_attachments WHERE mail_id = ? ORDER BY id')
    .all(row.id) as MailAttachment[];
  return {
    id: row.id,
    theme: row.theme,
    content: row.content,
    senderName: row.sender_name,
    createdate: zoneTimeText(row.sent_at),
    isRead: row.is_read,
    state: row.state,
    attachmentList,
  };
}

/** The player's mails, newest first. */
export function mailsOf(world: World, uid: string): MailRecord[] {
  // The id settles the order of mails sent at the same millisecond.
  const rows = world
    .sql('SELECT * FROM mails WHERE owner_uid = ? ORDER BY sent_at DESC, id DESC')
    .all(uid) as MailRow[];
  return rows.map((r) => toRecord(world, r));
}

/** One mail of the player, or nothing when it is not theirs. */
export function mailOf(world: World, uid: string, id: number): MailRecord | undefined {
  // Matching the owner in the query makes another player's mail look the same as a missing one.
  const row = world.sql('SELECT * FROM mails WHERE id = ? AND owner_uid = ?').get(id, uid) as
    | MailRow
    | undefined;
  return row && toRecord(world, row);
}

export function addMail(world: World, uid: string, mail: NewMail, now: number): MailRecord {
  const done = world
    .sql('INSERT INTO mails (owner_uid, theme, content, sender_name, sent_at) VALUES (?, ?, ?, ?, ?)')
    .run(uid, mail.theme, mail.content, mail.senderName, now);
  // Attachments reference the mail's id, so the mail row has to be inserted first.
  const id = Number(done.lastInsertRowid);
  const insert = world.sql('INSERT INTO mail_attachments (mail_id, produce_id, quantity) VALUES (?, ?, ?)');
  for (const a of mail.attachmentList ?? []) insert.run(id, a.produce_id, a.quantity);
  return mailOf(world, uid, id)!;
}
