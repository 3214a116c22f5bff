// One slide of the dashboard's slide tile. Every key is required; the slide keeps title, image, link.
import * as v from 'valibot';
import { jsonObject, parseModel, wholeNumber } from '@/model/rules';

export const WidgetSlideSchema = v.pipe(
  jsonObject({
    _id: v.string(),
    active: v.boolean(),
    lang: v.string(),
    title: v.string(),
    squad: v.string(),
    type: v.string(),
    position: v.string(),
    order: wholeNumber(),
    icon: v.string(),
    text: v.string(),
    image: v.string(),
    link: v.string(),
  }),
  v.transform((j) => ({ title: j.title, image: j.image, link: j.link })),
);
export type WidgetSlide = v.InferOutput<typeof WidgetSlideSchema>;

export const WidgetSlide = {
  schema: WidgetSlideSchema,
  fromJson: (json: unknown): WidgetSlide => parseModel('WidgetSlide', WidgetSlideSchema, json),
};
