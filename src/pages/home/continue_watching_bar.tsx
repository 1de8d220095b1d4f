import { memo, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { z } from 'zod/mini';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, radius, space } from '../../constants/tokens';
import { Navigator } from '../../routes/navigator';
import { useEvent, fireEvent } from '../../utils/event_bus_utils';
import { useDramaDetail } from '../../utils/resources/drama_detail';
import { isSignedIn } from '../../utils/sign_in';
import { readStored } from '../../utils/stored';
import { IconButton } from '../widget/icon_button';
import { NetworkImage } from '../widget/network_image';
import { Text } from '../widget/text';

/** The episode the player stored to come back to. */
const watchRecord = z.looseObject({
  skit_id: z.int(),
  current_episode: z.int(),
  video_id: z.string().check(z.minLength(1)),
  start_time: z.optional(z.int()),
  name: z.optional(z.string()),
  cover_image: z.optional(z.string()),
  source: z.optional(z.int()),
});
export type WatchRecord = z.output<typeof watchRecord> & { shelfStatus?: number };

/** The stored record, or nothing when there is none or it cannot be read. */
export function readWatchRecord(): WatchRecord | undefined {
  const text = readStored('videoRecord', '');
  if (!text) return undefined;
  try {
    const parsed = watchRecord.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The bar over the bottom of the feed that leads back to the last drama watched, while that
 * drama is still on the shelf. It is looked up once per life of the feed. Memoised: the feed
 * around it draws again at every page.
 */
export const ContinueWatchingBar = memo(function ContinueWatchingBar() {
  const { w } = useScale();
  const styles = useStyles();
  const [stored] = useState(readWatchRecord);
  const [isHidden, setIsHidden] = useState(false);
  // Once hidden the bar stays so for the life of the feed, and asks for nothing more.
  const detail = useDramaDetail(stored?.video_id ?? '', stored?.current_episode ?? 1, {
    enabled: !!stored && !isHidden,
  });
  useEvent('playRecord', () => setIsHidden(true));

  const shelfStatus = detail.data?.shelfStatus;
  if (!stored || !detail.data || shelfStatus === 2 || isHidden) return null;
  const record: WatchRecord = { ...stored, shelfStatus: shelfStatus ?? 1 };
  const open = () => {
    if (!isSignedIn()) return fireEvent('Login');
    void Navigator.push('/play', record);
  };
  return (
    <View testID="continue-watching" style={styles.bar}>
      <View style={styles.lead} />
      <NetworkImage width={w(45)} height={w(60)} radius={w(radius.sm)} url={record.cover_image ?? ''} />
      <View style={styles.gap} />
      <View style={styles.fill}>
        <Text numberOfLines={1} variant="onBrand" size="base" weight="semibold">
          {record.name ?? ''}
        </Text>
        <Text size="caption" style={styles.episode}>{`已看到第${record.current_episode}集`}</Text>
      </View>
      <View style={styles.gap} />
      <Pressable accessibilityRole="button" onPress={open} style={styles.button}>
        <Text variant="onBrand" size="sm">
          继续观看
        </Text>
      </Pressable>
      <View style={styles.gap} />
      <IconButton label="关闭" onPress={() => setIsHidden(true)}>
        <Image source={imageSource('assets/images/news/close.png')} style={styles.close} />
      </IconButton>
      <View style={styles.gap} />
    </View>
  );
});

const useStyles = createStyles((_, { w }) => ({
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.barBackground,
    left: w(space.base),
    right: w(space.base),
    bottom: w(space.base),
    height: w(72),
    borderRadius: w(radius.lg),
  },
  lead: { width: w(space.xs) },
  gap: { width: w(space.base) },
  fill: { flex: 1 },
  episode: { color: colors.halfWhite },
  button: {
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    width: w(76),
    height: w(32),
    borderRadius: w(radius.md),
  },
  close: { width: w(32), height: w(32) },
}));
