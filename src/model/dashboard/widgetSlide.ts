// One slide of the dashboard's slide tile. Every key is required; the slide keeps title, image, link.
// Used by that tile once built.
import * as v from 'valibot';
import { jsonRecord, reader, wholeNumber, type JsonOf } from '@/model/rules';

export const WidgetSlideSchema = jsonRecord(
  { title: v.string(), image: v.string(), link: v.string() },
  {
    _id: v.string(),
    active: v.boolean(),
    lang: v.string(),
    squad: v.string(),
    type: v.string(),
    position: v.string(),
    order: wholeNumber(),
    icon: v.string(),
    text: v.string(),
  },
);
export type WidgetSlide = v.InferOutput<typeof WidgetSlideSchema>;

/** A slide as the content API sends it. */
export type WidgetSlideJson = JsonOf<typeof WidgetSlideSchema>;

export const WidgetSlide = {
  schema: WidgetSlideSchema,
  fromJson: reader('WidgetSlide', WidgetSlideSchema),
};
