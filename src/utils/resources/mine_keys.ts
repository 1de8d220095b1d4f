/**
 * The root of the reads that show the viewer's own things beside the profile: their reviews and
 * posts, a review's detail and likers, the followed and liked dramas. The Me tab reads every one
 * of them again when told the account changed.
 */
export const mineKeys = {
  all: ['mine'] as const,
};
