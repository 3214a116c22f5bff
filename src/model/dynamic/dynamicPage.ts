// A page of the content management system, found by its view reference, with its HTML blocks.
import * as v from 'valibot';
import { jsonObject, parseModel, textOr } from '@/model/rules';

export const DynamicPageContentElementSchema = v.pipe(
  jsonObject({ selector: textOr(), content: textOr() }),
  v.transform((j) => ({ content: j.content })),
);
/** One HTML block of a page. */
export type DynamicPageContentElement = v.InferOutput<typeof DynamicPageContentElementSchema>;

export const DynamicPageSchema = v.pipe(
  jsonObject({
    data: v.array(DynamicPageContentElementSchema),
    _id: textOr(),
    viewref: textOr(),
    lang: textOr(),
    image: textOr(),
    hashId: textOr(),
    title: textOr(),
  }),
  v.transform((j) => ({
    id: j._id,
    viewref: j.viewref,
    lang: j.lang,
    title: j.title,
    /** Header picture address, "" for none. */
    image: j.image,
    /** Fingerprint of the page's content (the privacy page stores the agreed version). */
    hashId: j.hashId,
    contentElements: j.data,
  })),
);
export type DynamicPage = v.InferOutput<typeof DynamicPageSchema>;

export interface DynamicPageJson {
  _id: string;
  viewref: string;
  lang: string;
  title: string;
  image: string;
  hashId: string;
}

export const DynamicPage = {
  schema: DynamicPageSchema,
  fromJson: (json: unknown): DynamicPage => parseModel('DynamicPage', DynamicPageSchema, json),
  /** The page's identity, without its content blocks. */
  toJson: (p: DynamicPage): DynamicPageJson => ({
    _id: p.id,
    viewref: p.viewref,
    lang: p.lang,
    title: p.title,
    image: p.image,
    hashId: p.hashId,
  }),
};
