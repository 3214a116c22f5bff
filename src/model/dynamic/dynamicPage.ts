// A page of the content management system, found by its view reference, with its HTML blocks.
// Used by the CMS page and the privacy page once built.
import * as v from 'valibot';
import { from, jsonRecord, reader, recordWriter, textOr, type JsonOf } from '@/model/rules';

export const DynamicPageContentElementSchema = jsonRecord({ content: textOr() }, { selector: textOr() });
/** One HTML block of a page. */
export type DynamicPageContentElement = v.InferOutput<typeof DynamicPageContentElementSchema>;

const dynamicPageFields = {
  id: from('_id', textOr()),
  viewref: textOr(),
  lang: textOr(),
  title: textOr(),
  /** Header picture address, "" for none. */
  image: textOr(),
  /** Fingerprint of the page's content (the privacy page stores the agreed version). */
  hashId: textOr(),
  contentElements: from('data', v.array(DynamicPageContentElementSchema)),
};

export const DynamicPageSchema = jsonRecord(dynamicPageFields);
export type DynamicPage = v.InferOutput<typeof DynamicPageSchema>;

/** A page as the content API sends it. */
export type DynamicPageJson = JsonOf<typeof DynamicPageSchema>;

export const DynamicPage = {
  schema: DynamicPageSchema,
  fromJson: reader('DynamicPage', DynamicPageSchema),
  /** The page's identity, without its content blocks. */
  toJson: recordWriter(dynamicPageFields, ['contentElements']),
};
