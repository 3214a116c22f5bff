// A photo gallery with its pictures. Used by the photo galleries once built.
import * as v from 'valibot';
import { from, isoDateTime, jsonRecord, listReply, reader, wholeNumber, type JsonOf } from '@/model/rules';

export const GaleryImageSchema = jsonRecord({ id: from('_id', v.string()), url: v.string() });
export type GaleryImage = v.InferOutput<typeof GaleryImageSchema>;

export const GaleryImage = {
  schema: GaleryImageSchema,
  fromJson: reader('GaleryImage', GaleryImageSchema),
};

export const GalleryItemSchema = jsonRecord(
  { date: isoDateTime(), title: v.string(), images: v.array(GaleryImageSchema) },
  { id: wholeNumber(), active: v.boolean(), number: wholeNumber(), squad: v.string() },
);
export type GalleryItem = v.InferOutput<typeof GalleryItemSchema>;

/** A gallery as the content API sends it. */
export type GalleryItemJson = JsonOf<typeof GalleryItemSchema>;

export const GalleryItem = {
  schema: GalleryItemSchema,
  fromJson: reader('GalleryItem', GalleryItemSchema),
  /** A list reply: "data" is required and every gallery must parse, otherwise this fails. */
  allPostsFromJson: listReply('GalleryItem', GalleryItemSchema),
};
