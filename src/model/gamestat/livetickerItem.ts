// Entries of a match's live ticker.
import * as v from 'valibot';
import { jsonObject, parseModel, textOr, wholeNumberOr } from '@/model/rules';

// Extra minutes arrive as a number: 3 becomes "+3"; 0, negative or missing give "".
const extraTimeSchema = v.pipe(
  v.nullish(v.number(), 0),
  v.transform((n) => (n > 0 ? `+${n}` : '')),
);

export const LivetickerItemSchema = v.pipe(
  jsonObject({
    extra_time: extraTimeSchema,
    messageId: textOr(),
    minute: wholeNumberOr(0),
    team: textOr(),
    text: textOr(),
    type: textOr(),
    image: textOr(),
  }),
  v.transform((j) => ({
    minute: j.minute,
    /** Entry kind, e.g. "goal", "substitution", "yellow". */
    type: j.type,
    text: j.text,
    /** "home", "neutral" or the away side. */
    team: j.team,
    /** Picture URL, "" when none. */
    image: j.image,
    /** "+" and the extra minutes, or "". */
    extraTime: j.extra_time,
  })),
);
/** One live-ticker entry. */
export type LivetickerItem = v.InferOutput<typeof LivetickerItemSchema>;

const LivetickerReplySchema = jsonObject({ data: v.array(LivetickerItemSchema) });

export const LivetickerItem = {
  schema: LivetickerItemSchema,
  fromJson: (json: unknown): LivetickerItem => parseModel('LivetickerItem', LivetickerItemSchema, json),
  /** Reads the ticker reply: "data" must be a list of entries; a missing "data" fails. */
  allInfoFromJson: (json: unknown): LivetickerItem[] =>
    parseModel('LivetickerItem list', LivetickerReplySchema, json).data,
};
