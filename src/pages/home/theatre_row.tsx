/*
 * Draws a titled, sideways-scrolling row of drama tiles. The row first builds a few tiles and
 * builds the rest on its first scroll event. A tap on a tile leads to sign-in, an error page or
 * the player, depending on the viewer and the drama.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { colors } from '../../constants/tokens';
import { Navigator } from '../../routes/navigator';
import { playParamsOf, scoreText } from '../../utils/drama_list_item';
import { fireEvent } from '../../utils/event_bus_utils';
import { isSignedIn } from '../../utils/sign_in';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { TapArea } from '../widget/tap_area';
import { Text } from '../widget/text';

import type { TheatreDrama } from '../../utils/api/home';

/** About as many tiles as fit on a screen and a half. */
const FIRST_TILES = 4;

export type TheatreRowProps = { name: string; list: TheatreDrama[] };

/**
 * The order matters: a signed-out viewer gets the Login event whatever the drama's status, and the
 * status is tested before play params are read. When no params come back, the tap does nothing.
 */
function openTile(drama: TheatreDrama): void {
  if (!isSignedIn()) return fireEvent('Login');
  if (drama.shelfStatus === 2) return void Navigator.push('/playErrorPage', drama.id);
  const params = playParamsOf(drama);
  if (params) void Navigator.push('/play', params);
}

/** A row of a theatre's dramas under its title. */
export const TheatreRow = memo(function TheatreRow({ name, list }: TheatreRowProps) {
  // Holds the styles that depend on theme and scale; the fixed ones are in the module's own style
  // sheet.
  const sheet = useRowStyles();
  // The tiles the screen shows are built at once, the rest when the row is first scrolled.
  const [builtCount, setBuiltCount] = useState(FIRST_TILES);
  // With ten dramas, four tiles are built, then ten after the first scroll event; later events set
  // the same number and change nothing. A list of four or fewer is complete from the start. The
  // last tile is judged against the full list, so the fourth of ten does not get the end margin.
  // The index in the key keeps a drama listed twice from clashing.
  return (
    <View style={sheet.row}>
      <Text accessibilityRole="header" style={sheet.title}>
        {`${name}剧场`}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={sheet.tiles}
        scrollEventThrottle={100}
        onScroll={() => setBuiltCount(list.length)}
      >
        {list.slice(0, builtCount).map((item, index) => (
          <TheatreTile
            key={`${item.id}-${index}`}
            drama={item}
            isFirst={index === 0}
            isLast={index === list.length - 1}
          />
        ))}
      </ScrollView>
    </View>
  );
});

type TheatreTileProps = { drama: TheatreDrama; isFirst: boolean; isLast: boolean };

/** One drama of a theatre row: drawn again only when its own drama or place changes. */
const TheatreTile = memo(function TheatreTile({ drama, isFirst, isLast }: TheatreTileProps) {
  const sheet = useRowStyles();
  const { w } = useScale();
  // The same width as the tile style, so the cover fills the tile; at 3:4 it is about 133 units
  // high.
  const tileWidth = w(100);
  return (
    <TapArea
      accessibilityRole="button"
      accessibilityLabel={drama.name}
      onPress={() => openTile(drama)}
      style={[sheet.tile, isFirst ? sheet.firstTile : null, isLast ? sheet.lastTile : null]}
    >
      <NetworkImage width={tileWidth} height={(tileWidth * 4) / 3} radius={w(8)} url={drama.cover} />
      <Text numberOfLines={1} style={sheet.name}>
        {drama.name}
      </Text>
      <View style={[styles.row, sheet.scoreRow]}>
        <Text style={sheet.score}>{scoreText(drama.score)}</Text>
        <RateStar score={drama.score} />
      </View>
    </TapArea>
  );
});

/**
 * The row's fixed height of 185 has to hold the cover, about 133, plus margins of 5 and 3, which
 * leaves about 44 for the name and score lines. Larger text needs a larger height. firstTile and
 * lastTile override tile's margins, so they must follow it in the style array.
 */
const useRowStyles = createStyles((theme, { w, sp }) => {
  const titleColour = theme.brightness === 'light' ? colors.black : colors.white;
  return {
    row: { backgroundColor: theme.surface },
    title: {
      marginLeft: w(15),
      marginTop: w(15),
      marginBottom: w(20),
      fontSize: sp(17),
      fontWeight: '700',
      color: titleColour,
    },
    tiles: { height: w(185) },
    tile: { width: w(100), marginLeft: w(10), marginRight: 0 },
    firstTile: { marginLeft: w(15) },
    lastTile: { marginRight: w(10) },
    name: { fontSize: sp(15), fontWeight: '700', marginTop: w(5), color: titleColour },
    scoreRow: { marginTop: w(3) },
    score: { color: colors.score, fontSize: sp(13), fontWeight: '700', marginRight: w(4) },
  } as const;
});

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
