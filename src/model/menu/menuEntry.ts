// An entry of the app menu, with the entries of its group. Shown by the menu tab once built.
import * as v from 'valibot';
import { jsonRecord, listReply, reader, recordWriter, wholeNumber, type JsonOf } from '@/model/rules';

export const SubMenuEntrySchema = jsonRecord(
  { viewref: v.string(), title: v.string() },
  { lang: v.string(), order: wholeNumber() },
);
export type SubMenuEntry = v.InferOutput<typeof SubMenuEntrySchema>;

const menuEntryFields = {
  viewref: v.string(),
  lang: v.string(),
  title: v.string(),
  /** Icon key ("home", "men", "arena", ...). */
  icon: v.string(),
  order: wholeNumber(),
  sub: v.array(SubMenuEntrySchema),
};

export const MenuEntrySchema = jsonRecord(menuEntryFields);
export type MenuEntry = v.InferOutput<typeof MenuEntrySchema>;

/** A menu entry as the content API sends it. */
export type MenuEntryJson = JsonOf<typeof MenuEntrySchema>;

export const MenuEntry = {
  schema: MenuEntrySchema,
  fromJson: reader('MenuEntry', MenuEntrySchema),
  toJson: recordWriter(menuEntryFields),
  /** The menu reply: no "data" (or null) gives an empty menu; one bad entry fails the whole list. */
  allPostsFromJson: listReply('MenuEntry', MenuEntrySchema, { orEmpty: true }),
};
