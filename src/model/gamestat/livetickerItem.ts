// Entries of a match's live ticker. Used by the match detail page once built.
import * as v from 'valibot';
import { from, jsonRecord, listReply, reader, textOr, wholeNumberOr, type JsonOf } from '@/model/rules';

// Extra minutes arrive as a number: 3 becomes "+3"; 0, negative or missing give "".
const extraTimeSchema = v.pipe(
  v.nullish(v.number(), 0),
  v.transform((n) => (n > 0 ? `+${n}` : '')),
);

export const LivetickerItemSchema = jsonRecord(
  {
    minute: wholeNumberOr(0),
    /** Entry kind, e.g. "goal", "substitution", "yellow". */
    type: textOr(),
    text: textOr(),
    /** "home", "neutral" or the away side. */
    team: textOr(),
    /** Picture URL, "" when none. */
    image: textOr(),
    /** "+" and the extra minutes, or "". */
    extraTime: from('extra_time', extraTimeSchema),
  },
  { messageId: textOr() },
);
/** One live-ticker entry. */
export type LivetickerItem = v.InferOutput<typeof LivetickerItemSchema>;

/** A live-ticker entry as the content API sends it. */
export type LivetickerItemJson = JsonOf<typeof LivetickerItemSchema>;

export const LivetickerItem = {
  schema: LivetickerItemSchema,
  fromJson: reader('LivetickerItem', LivetickerItemSchema),
  /** Reads the ticker reply: "data" must be a list of entries; a missing "data" fails. */
  allInfoFromJson: listReply('LivetickerItem', LivetickerItemSchema),
};
