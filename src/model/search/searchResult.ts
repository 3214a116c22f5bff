// One hit of the full-text search: a news article or a CMS page.
// Used by the search results page once built.
import * as v from 'valibot';
import { from, jsonRecord, listReply, reader, type JsonOf } from '@/model/rules';

export const SearchResultSchema = jsonRecord(
  {
    id: from('_id', v.string()),
    title: v.string(),
    image: v.string(),
    /** The date text as sent. */
    date: v.string(),
    /** View reference of a CMS page hit. */
    viewref: v.string(),
  },
  { type: v.string() },
);
export type SearchResult = v.InferOutput<typeof SearchResultSchema>;

/** A hit as the content API sends it. */
export type SearchResultJson = JsonOf<typeof SearchResultSchema>;

export const SearchResult = {
  schema: SearchResultSchema,
  fromJson: reader('SearchResult', SearchResultSchema),
  /** A search reply: "data" is required and every hit must parse, otherwise this fails. */
  allPostsFromJson: listReply('SearchResult', SearchResultSchema),
};
