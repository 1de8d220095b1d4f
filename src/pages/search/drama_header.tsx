import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { useAppTheme } from '../../provider/theme_store';
import type { DramaDetail, SuggestedDrama } from '../../utils/api/play';
import { MasonryGrid } from '../widget/masonry_grid';
import { NetworkImage } from '../widget/network_image';
import { ScoreRow } from './drama_widgets';

/** The facts line under a drama's name: type, episodes, release date, and the novel it is adapted from. */
export function infoLine(d: Pick<DramaDetail, 'type' | 'totalNum' | 'createTime' | 'scriptName' | 'scriptAuthor'>): string {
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
  const { w, h, r, sp } = useScale();
  const box = { height: h(30), borderRadius: r(4), backgroundColor: boxColor };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isComment ? '已评' : '写剧评'}
      onPress={onPress}
      testID="review-button"
      style={[styles.row, styles.start, box, isComment ? { paddingHorizontal: w(8), gap: w(4) } : [styles.centre, { width: w(91) }]]}
    >
      {isComment ? (
        <>
          <Text style={{ fontSize: sp(15), fontWeight: 'bold', color: textColor }}>已评</Text>
          <View testID="own-stars" style={styles.centreSelf}>
            {renderStars(ownScore)}
          </View>
          <Image source={imageSource('assets/images/news/into.png')} style={{ width: w(20), height: w(20) }} />
        </>
      ) : (
        <>
          <Image source={imageSource('assets/images/search/edit.png')} style={{ width: w(22), height: w(22) }} />
          <Text numberOfLines={1} style={{ fontSize: sp(15), fontWeight: 'bold', color: textColor }}>
            写剧评
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The line between two reviews, in the page background's colour. */
export function ReviewDivider() {
  const theme = useAppTheme();
  return <View testID="review-divider" style={{ height: 1, backgroundColor: theme.pageBackground }} />;
}

export type SuggestionGridProps = {
  items: SuggestedDrama[];
  textColor: string;
  onOpen: (item: SuggestedDrama) => void;
};

/** "猜你喜欢": three columns of covers with their names and scores. */
export function SuggestionGrid({ items, textColor, onOpen }: SuggestionGridProps) {
  const { w, r, sp } = useScale();
  // Three columns and two gaps share the width inside the margins; the cover fills its column and
  // is as high as four thirds of a third of the width less 40.
  const columnWidth = (w(360) - w(30) - w(20)) / 3;
  const coverHeight = (((w(360) - w(40)) / 3) * 4) / 3;
  return (
    <MasonryGrid
      columnCount={3}
      mainAxisSpacing={w(10)}
      crossAxisSpacing={w(10)}
      padding={{ left: w(15), right: w(15) }}
      itemCount={items.length}
      renderItem={(k) => {
        const item = items[k];
        return (
          <Pressable testID="suggestion" accessibilityRole="button" accessibilityLabel={item.name} onPress={() => onOpen(item)}>
            <NetworkImage width={columnWidth} height={coverHeight} radius={r(8)} url={item.cover} />
            <Text numberOfLines={1} style={{ color: textColor, fontSize: sp(15), fontWeight: 'bold' }}>
              {item.name}
            </Text>
            <ScoreRow score={item.score} />
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
  centre: { justifyContent: 'center' },
  centreSelf: { alignSelf: 'center', justifyContent: 'center' },
});
