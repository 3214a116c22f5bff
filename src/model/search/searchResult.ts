// One hit of the full-text search: a news article or a CMS page.
import * as v from 'valibot';
import { jsonObject, parseModel } from '@/model/rules';

export const SearchResultSchema = v.pipe(
  jsonObject({
    _id: v.string(),
    title: v.string(),
    type: v.string(),
    image: v.string(),
    date: v.string(),
    viewref: v.string(),
  }),
  v.transform((j) => ({
    id: j._id,
    title: j.title,
    image: j.image,
    /** The date text as sent. */
    date: j.date,
    /** View reference of a CMS page hit. */
    viewref: j.viewref,
  })),
);
export type SearchResult = v.InferOutput<typeof SearchResultSchema>;

const SearchReplySchema = jsonObject({ data: v.array(SearchResultSchema) });

export const SearchResult = {
  schema: SearchResultSchema,
  fromJson: (json: unknown): SearchResult => parseModel('SearchResult', SearchResultSchema, json),
  /** A search reply: "data" is required and every hit must parse, otherwise this fails. */
  allPostsFromJson: (json: unknown): SearchResult[] =>
    parseModel('SearchResult list', SearchReplySchema, json).data,
};
