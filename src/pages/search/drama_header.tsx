import { Image, Pressable, View } from 'react-native';

import { ScoreRow } from './drama_widgets';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { radius, sizes, space } from '../../constants/tokens';
import { MasonryGrid } from '../widget/masonry_grid';
import { NetworkImage } from '../widget/network_image';
import { Text } from '../widget/text';

import type { DramaDetail } from '../../utils/api/play';
import type { DramaListItem } from '../../utils/drama_list_item';
import type { ReactNode } from 'react';

/** The facts line under a drama's name: type, episodes, release date, and the novel it is adapted from. */
export function infoLine(
  d: Pick<DramaDetail, 'type' | 'totalNum' | 'createTime' | 'scriptName' | 'scriptAuthor'>,
): string {
  let line = d.type ? `${d.type} · ` : '';
  line += `${d.totalNum}集 · ${d.createTime.slice(0, 10)}上线`;
  if (d.scriptName) line += ` · 改编自小说《${d.scriptName}》 `;
  if (d.scriptAuthor) line += ` · 小说作者 ${d.scriptAuthor}`;
  return line;
}

export type ReviewButtonProps = {
  isComment: boolean;
  /** The viewer's own score, out of 10. */
  ownScore: number;
  textColor: string;
  boxColor: string;
  /** The five stars of the viewer's own review. */
  renderStars: (score: number) => ReactNode;
  onPress: () => void;
};

/** "写剧评" in a box of its own width, or "已评" with the viewer's stars; both write the review. */
export function ReviewButton({ isComment, ownScore, textColor, boxColor, renderStars, onPress }: ReviewButtonProps) {
  const styles = useStyles();
  const label = [styles.reviewLabel, { color: textColor }];
  const box = { backgroundColor: boxColor };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isComment ? '已评' : '写剧评'}
      onPress={onPress}
      testID="review-button"
      style={[styles.reviewButton, box, isComment ? styles.reviewed : styles.unreviewed]}
    >
      {isComment ? (
        <>
          <Text size="base" style={label}>
            已评
          </Text>
          <View testID="own-stars" style={styles.centreSelf}>
            {renderStars(ownScore)}
          </View>
          <Image source={imageSource('assets/images/news/into.png')} style={styles.into} />
        </>
      ) : (
        <>
          <Image source={imageSource('assets/images/search/edit.png')} style={styles.edit} />
          <Text numberOfLines={1} size="base" style={label}>
            写剧评
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The line between two reviews, in the page background's colour. */
export function ReviewDivider() {
  const styles = useStyles();
  return <View testID="review-divider" style={styles.divider} />;
}

export type SuggestionGridProps = {
  items: DramaListItem[];
  textColor: string;
  onOpen: (item: DramaListItem) => void;
};

/** "猜你喜欢": three columns of covers with their names and scores. */
export function SuggestionGrid({ items, textColor, onOpen }: SuggestionGridProps) {
  const { w, r } = useScale();
  // Three columns and two gaps share the width inside the margins; the cover fills its column and
  // is as high as four thirds of a third of the width less 40.
  const columnWidth = (w(360) - w(30) - w(20)) / 3;
  const coverHeight = (((w(360) - w(40)) / 3) * 4) / 3;
  const name = { color: textColor };
  return (
    <MasonryGrid
      columnCount={3}
      mainAxisSpacing={w(space.base)}
      crossAxisSpacing={w(space.base)}
      padding={{ left: w(space.page), right: w(space.page) }}
      itemCount={items.length}
      renderItem={(k) => {
        const item = items[k];
        return (
          <Pressable
            testID="suggestion"
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => onOpen(item)}
          >
            <NetworkImage width={columnWidth} height={coverHeight} radius={r(radius.lg)} url={item.cover} />
            <Text numberOfLines={1} size="base" weight="bold" style={name}>
              {item.name}
            </Text>
            <ScoreRow score={item.score} />
          </Pressable>
        );
      }}
    />
  );
}

const useStyles = createStyles((theme, { w, h, r }) => ({
  reviewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: h(30),
    borderRadius: r(radius.sm),
  },
  reviewed: { paddingHorizontal: w(space.sm), gap: w(space.xxs) },
  unreviewed: { justifyContent: 'center', width: w(91) },
  reviewLabel: { fontWeight: 'bold' },
  centreSelf: { alignSelf: 'center', justifyContent: 'center' },
  into: { width: w(20), height: w(20) },
  edit: { width: w(sizes.icon), height: w(sizes.icon) },
  divider: { height: 1, backgroundColor: theme.pageBackground },
}));
