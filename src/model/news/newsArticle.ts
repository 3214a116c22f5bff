// A news article of the content API; club TV videos are news articles of the main category "stv".
import * as v from 'valibot';
import { boolOr, jsonObject, parseModel, textList, textOr, wholeNumberOr } from '@/model/rules';

export const NewsArticleImageSchema = v.pipe(
  jsonObject({
    url: textOr(),
    alt: textOr(),
    title: textOr(),
  }),
  v.transform((j) => ({ url: j.url })),
);
/** The article's picture. */
export type NewsArticleImage = v.InferOutput<typeof NewsArticleImageSchema>;

export const NewsArticleImage = {
  schema: NewsArticleImageSchema,
  fromJson: (json: unknown): NewsArticleImage => parseModel('NewsArticleImage', NewsArticleImageSchema, json),
};

export const NewsArticleVideoSchema = v.pipe(
  jsonObject({
    id: textOr(),
    url: textOr(),
    alt: textOr(),
    title: textOr(),
  }),
  v.transform((j) => ({ id: j.id, url: j.url })),
);
/** The article's video: the player takes `id` for YouTube articles and `url` otherwise. */
export type NewsArticleVideo = v.InferOutput<typeof NewsArticleVideoSchema>;

export const NewsArticleVideo = {
  schema: NewsArticleVideoSchema,
  fromJson: (json: unknown): NewsArticleVideo => parseModel('NewsArticleVideo', NewsArticleVideoSchema, json),
};

export const NewsArticleSchema = v.pipe(
  jsonObject({
    video: v.nullish(NewsArticleVideoSchema),
    image: NewsArticleImageSchema,
    _id: textOr(),
    categories: textList(),
    tags: textList(),
    visible: boolOr(false),
    newsId: wholeNumberOr(0),
    mainCategory: textOr(),
    title: textOr(),
    lang: textOr(),
    teaser: textOr(),
    content: textOr(),
    date: textOr(),
    url: textOr(),
    type: textOr(),
  }),
  v.transform((j) => ({
    id: j._id,
    image: j.image,
    categories: j.categories,
    tags: j.tags,
    visible: j.visible,
    newsId: j.newsId,
    mainCategory: j.mainCategory,
    /** Empty, or the article's one video. */
    videos: j.video ? [j.video] : [],
    images: [j.image],
    title: j.title,
    lang: j.lang,
    teaser: j.teaser,
    /** The article's HTML. */
    content: j.content,
    /** The date text as sent; pages parse it where they show it. */
    date: j.date,
    /** The article's web address. */
    url: j.url,
    type: j.type,
  })),
);
export type NewsArticle = v.InferOutput<typeof NewsArticleSchema>;

export interface NewsArticleJson {
  _id: string;
  image: NewsArticleImage;
  categories: string[];
  tags: string[];
  visible: boolean;
  newsId: number;
  mainCategory: string;
  videos: NewsArticleVideo[];
  images: NewsArticleImage[];
  title: string;
  lang: string;
  teaser: string;
  content: string;
  date: string;
  url: string;
  type: string;
}

const NewsListReplySchema = jsonObject({ data: v.nullish(v.array(NewsArticleSchema)) });

export const NewsArticle = {
  schema: NewsArticleSchema,
  fromJson: (json: unknown): NewsArticle => parseModel('NewsArticle', NewsArticleSchema, json),
  toJson: (a: NewsArticle): NewsArticleJson => ({
    _id: a.id,
    image: a.image,
    categories: a.categories,
    tags: a.tags,
    visible: a.visible,
    newsId: a.newsId,
    mainCategory: a.mainCategory,
    videos: a.videos,
    images: a.images,
    title: a.title,
    lang: a.lang,
    teaser: a.teaser,
    content: a.content,
    date: a.date,
    url: a.url,
    type: a.type,
  }),
  /** A list reply: no "data" (or null) gives an empty list; one bad article fails the whole list. */
  allPostsFromJson: (json: unknown): NewsArticle[] =>
    parseModel('NewsArticle list', NewsListReplySchema, json).data ?? [],
};
