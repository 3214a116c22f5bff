// An entry of the app menu, with the entries of its group.
import * as v from 'valibot';
import { jsonObject, parseModel, wholeNumber } from '@/model/rules';

export const SubMenuEntrySchema = v.pipe(
  jsonObject({
    viewref: v.string(),
    lang: v.string(),
    title: v.string(),
    order: wholeNumber(),
  }),
  v.transform((j) => ({ viewref: j.viewref, title: j.title })),
);
export type SubMenuEntry = v.InferOutput<typeof SubMenuEntrySchema>;

export const MenuEntrySchema = v.pipe(
  jsonObject({
    sub: v.array(SubMenuEntrySchema),
    viewref: v.string(),
    lang: v.string(),
    title: v.string(),
    icon: v.string(),
    order: wholeNumber(),
  }),
  v.transform((j) => ({
    viewref: j.viewref,
    lang: j.lang,
    title: j.title,
    /** Icon key ("home", "men", "arena", ...). */
    icon: j.icon,
    order: j.order,
    sub: j.sub,
  })),
);
export type MenuEntry = v.InferOutput<typeof MenuEntrySchema>;

export interface MenuEntryJson {
  viewref: string;
  lang: string;
  title: string;
  icon: string;
  order: number;
  sub: SubMenuEntry[];
}

const MenuReplySchema = jsonObject({ data: v.nullish(v.array(MenuEntrySchema)) });

export const MenuEntry = {
  schema: MenuEntrySchema,
  fromJson: (json: unknown): MenuEntry => parseModel('MenuEntry', MenuEntrySchema, json),
  toJson: (e: MenuEntry): MenuEntryJson => ({
    viewref: e.viewref,
    lang: e.lang,
    title: e.title,
    icon: e.icon,
    order: e.order,
    sub: e.sub,
  }),
  /** The menu reply: no "data" (or null) gives an empty menu; one bad entry fails the whole list. */
  allPostsFromJson: (json: unknown): MenuEntry[] =>
    parseModel('MenuEntry list', MenuReplySchema, json).data ?? [],
};
