// The web radio of the dashboard record: whether the radio banner is offered, and its stream.
// Used by the web radio banner once built.
import * as v from 'valibot';
import { jsonRecord, reader } from '@/model/rules';

export const SturneRadioSchema = jsonRecord({
  active: v.boolean(),
  stream: v.string(),
});
export type SturneRadio = v.InferOutput<typeof SturneRadioSchema>;

export const SturneRadio = {
  schema: SturneRadioSchema,
  fromJson: reader('SturneRadio', SturneRadioSchema),
};
