// The web radio of the dashboard record: whether the radio banner is offered, and its stream.
import * as v from 'valibot';
import { jsonObject, parseModel } from '@/model/rules';

export const SturneRadioSchema = v.pipe(
  jsonObject({
    active: v.boolean(),
    stream: v.string(),
  }),
  v.transform((j) => ({ active: j.active, stream: j.stream })),
);
export type SturneRadio = v.InferOutput<typeof SturneRadioSchema>;

export const SturneRadio = {
  schema: SturneRadioSchema,
  fromJson: (json: unknown): SturneRadio => parseModel('SturneRadio', SturneRadioSchema, json),
};
