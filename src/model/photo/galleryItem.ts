// A photo gallery with its pictures.
import * as v from 'valibot';
import { isoDateTime, jsonObject, parseModel, wholeNumber } from '@/model/rules';

export const GaleryImageSchema = v.pipe(
  jsonObject({ _id: v.string(), url: v.string() }),
  v.transform((j) => ({ id: j._id, url: j.url })),
);
export type GaleryImage = v.InferOutput<typeof GaleryImageSchema>;

export const GaleryImage = {
  schema: GaleryImageSchema,
  fromJson: (json: unknown): GaleryImage => parseModel('GaleryImage', GaleryImageSchema, json),
};

export const GalleryItemSchema = v.pipe(
  jsonObject({
    id: wholeNumber(),
    date: isoDateTime(),
    active: v.boolean(),
    number: wholeNumber(),
    squad: v.string(),
    title: v.string(),
    images: v.array(GaleryImageSchema),
  }),
  v.transform((j) => ({ date: j.date, title: j.title, images: j.images })),
);
export type GalleryItem = v.InferOutput<typeof GalleryItemSchema>;

const GalleryListReplySchema = jsonObject({ data: v.array(GalleryItemSchema) });

export const GalleryItem = {
  schema: GalleryItemSchema,
  fromJson: (json: unknown): GalleryItem => parseModel('GalleryItem', GalleryItemSchema, json),
  /** A list reply: "data" is required and every gallery must parse, otherwise this fails. */
  allPostsFromJson: (json: unknown): GalleryItem[] =>
    parseModel('GalleryItem list', GalleryListReplySchema, json).data,
};
