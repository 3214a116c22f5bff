// A news article of the content API; club TV videos are news articles of the main category "stv".
import * as v from 'valibot';
import {
  boolOr,
  derived,
  from,
  jsonRecord,
  listReply,
  reader,
  recordWriter,
  textList,
  textOr,
  wholeNumberOr,
  type JsonOf,
} from '@/model/rules';

export const NewsArticleImageSchema = jsonRecord({ url: textOr() }, { alt: textOr(), title: textOr() });
/** The article's picture. */
export type NewsArticleImage = v.InferOutput<typeof NewsArticleImageSchema>;

export const NewsArticleImage = {
  schema: NewsArticleImageSchema,
  fromJson: reader('NewsArticleImage', NewsArticleImageSchema),
};

export const NewsArticleVideoSchema = jsonRecord(
  { id: textOr(), url: textOr() },
  { alt: textOr(), title: textOr() },
);
/** The article's video: the player takes `id` for YouTube articles and `url` otherwise. */
export type NewsArticleVideo = v.InferOutput<typeof NewsArticleVideoSchema>;

export const NewsArticleVideo = {
  schema: NewsArticleVideoSchema,
  fromJson: reader('NewsArticleVideo', NewsArticleVideoSchema),
};

const newsArticleFields = {
  id: from('_id', textOr()),
  image: NewsArticleImageSchema,
  categories: textList(),
  tags: textList(),
  visible: boolOr(false),
  newsId: wholeNumberOr(0),
  mainCategory: textOr(),
  /** Empty, or the article's one video. */
  videos: derived((j: { video: NewsArticleVideo | null | undefined }) => (j.video ? [j.video] : [])),
  images: derived((j: { image: NewsArticleImage }) => [j.image]),
  title: textOr(),
  lang: textOr(),
  teaser: textOr(),
  /** The article's HTML. */
  content: textOr(),
  /** The date text as sent; pages parse it where they show it. */
  date: textOr(),
  /** The article's web address. */
  url: textOr(),
  type: textOr(),
};

export const NewsArticleSchema = jsonRecord(newsArticleFields, { video: v.nullish(NewsArticleVideoSchema) });
export type NewsArticle = v.InferOutput<typeof NewsArticleSchema>;

/** An article as the content API sends it. */
export type NewsArticleJson = JsonOf<typeof NewsArticleSchema>;

export const NewsArticle = {
  schema: NewsArticleSchema,
  fromJson: reader('NewsArticle', NewsArticleSchema),
  /** The held fields, the id under "_id". */
  toJson: recordWriter(newsArticleFields),
  /** A list reply: no "data" (or null) gives an empty list; one bad article fails the whole list. */
  allPostsFromJson: listReply('NewsArticle', NewsArticleSchema, { orEmpty: true }),
};
