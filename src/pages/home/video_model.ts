import { z } from 'zod/mini';

/** One drama card of the recommend feed, as the server sends it. */
export type VideoModel = {
  id: string;
  /** The host's drama id; always a whole number's text. */
  vid: string;
  name: string;
  /** 1 plays in the in-app player; 2 plays in the host's player and previews in the card. */
  souce: number;
  cover: string;
  totalNum: number;
  score: number;
  type: string;
  desc: string;
  /** The episode to resume. */
  viewId: number;
  createTime: string;
  /** 2: taken off the shelf. */
  shelfStatus: number;
};

const optionalText = z.pipe(z.nullish(z.string()), z.transform((value) => value ?? ''));
const optionalInt = (fallback: number) => z.pipe(z.nullish(z.int()), z.transform((value) => value ?? fallback));

/** A drama record of a feed block; a record lacking a required key, or with one of another type, is refused. */
export const videoModelSchema = z.pipe(
  z.object({
    id: z.string(),
    vid: z.string().check(z.regex(/^\d{1,15}$/)),
    name: z.string(),
    souce: z.int(),
    cover: z.string(),
    totalNum: z.int(),
    // A whole-number score is the number it is (8 is 8.0).
    score: z.number().check(z.gte(0), z.lte(10)),
    type: optionalText,
    desc: optionalText,
    viewId: optionalInt(1),
    createTime: z.string(),
    shelfStatus: optionalInt(1),
  }),
  z.transform((record): VideoModel => record),
);

/** `VideoModel.fromJson`: the model of a record, or nothing for one that is refused. */
export function videoModelFromJson(raw: unknown): VideoModel | undefined {
  const parsed = videoModelSchema.safeParse(raw);
  return parsed.success ? parsed.data : undefined;
}

/** The score as the card writes it: at least one digit after the point (8 reads "8.0"). */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** The card's line under the name: kind, episode count, release date. */
export function episodeLine(model: { type?: string | null; totalNum: number; createTime: string }): string {
  const kind = model.type ? `${model.type} / ` : '';
  return `${kind}${model.totalNum}集 / ${model.createTime.slice(0, 10)}上线`;
}

/** Whether the card previews the drama over its cover (the host's card view), not a plain picture. */
export function hasInlinePreview(model: VideoModel): boolean {
  return model.souce === 2;
}
