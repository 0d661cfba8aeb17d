/*
 * Draws one home feed card as a pressable whose inner layout is picked by homePageItemForm. Outer
 * sizes are constants computed at module load, so a later window change does not resize the cards.
 * The system font scale is read at render instead: it sets the caption height and how many title
 * lines are allowed, so larger text is cut to fewer lines and the card keeps its height. The
 * pressable applies the outer size and gap, and the form components fill the space inside.
 */
import { type ColorValue, Dimensions, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../constants/colors';
import { linesThatFit } from './linesThatFit';
import { lightTextScrim } from './scrim';

// Cards are sized from the window as measured when the app starts.
const WINDOW = Dimensions.get('window');
const HALF_WIDTH = WINDOW.width / 2;
/**
 * On a window 800 points high this is about 246.15, including the gap above and below the card.
 */
const CARD_HEIGHT = WINDOW.height / 3.25;
const FULL_WIDTH = WINDOW.width;
const GAP = 4;
// Two lines always, so neighbouring pictures end at the same height; taller with the system's font scale.
const HALF_CAPTION_HEIGHT = 58;
const TILE_PADDING = 10;
/**
 * Used both for the style and for counting lines, so the two cannot drift apart.
 */
const TILE_TITLE_SIZE = 22;
/** Room for the tile's title: the tile inside its gap and padding. */
const TILE_TEXT_HEIGHT = CARD_HEIGHT - 2 * GAP - 2 * TILE_PADDING;
/**
 * Also subtracted twice when the room for the title over the picture is computed; it must match
 * the padding of halfPicture.
 */
const PICTURE_INSET = 8;
const PICTURE_TITLE_SIZE = 28;

export interface HomePageItemProps {
  title: string;
  imageUri?: string;
  /** Background of a text card; with `imageUri` it selects the picture tile (and is not drawn). */
  color?: ColorValue;
  /** Selects the full-width card. */
  wisdom?: boolean;
  /**
   * On a half-width picture card it takes over the caption and moves the title onto the picture.
   */
  date?: string;
  /** Header of the home section the card belongs to. */
  header?: string;
  onSelectedItem: () => void;
}

export type HomePageItemForm = 'tile' | 'full' | 'half';

/** The form a card takes: picture tile, then full-width card, then half-width card. */
export function homePageItemForm({ color, imageUri, wisdom }: Pick<HomePageItemProps, 'color' | 'imageUri' | 'wisdom'>): HomePageItemForm {
  // Tested before wisdom, so a card with colour, picture and wisdom is a tile. An empty imageUri
  // or colour counts as absent.
  if (color && imageUri) return 'tile';
  if (wisdom) return 'full';
  return 'half';
}

/** The home feed's content card in its picture-tile, full-width or half-width form. */
export function HomePageItem(props: HomePageItemProps) {
  const { title, onSelectedItem } = props;
  const form = homePageItemForm(props);
  // The title is the button's spoken name in every form. Only the full-width form has no fixed
  // height, so it grows with its content.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onSelectedItem}
      style={({ pressed }) => [form === 'full' ? styles.fullOuter : styles.halfOuter, pressed && styles.pressed]}
    >
      <View style={[styles.card, form !== 'full' && styles.fixedHeight]}>
        {form === 'tile' && <PictureTile {...props} />}
        {form === 'full' && <FullWidthCard {...props} />}
        {form === 'half' && <HalfWidthCard {...props} />}
      </View>
    </Pressable>
  );
}

/**
 * The picture lies absolutely behind the text, so it fills the card without pushing the title.
 * Titles are white with a dark shadow; one header text switches them to black with a light shadow.
 */
function PictureTile({ title, imageUri, header }: HomePageItemProps) {
  const { fontScale } = useWindowDimensions();
  return (
    <>
      <Image source={{ uri: imageUri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.tileText}>
        <Text
          style={[styles.tileTitle, header === 'Praying Without Ceasing' && styles.blackTitle]}
          numberOfLines={linesThatFit(TILE_TEXT_HEIGHT, TILE_TITLE_SIZE, fontScale, 6)}
        >
          {title}
        </Text>
      </View>
    </>
  );
}

/**
 * A colour here means there is no picture, since the two together would have made a tile.
 */
function FullWidthCard({ title, imageUri, color, date }: HomePageItemProps) {
  if (color) {
    return (
      <View style={[styles.panel, { backgroundColor: color }]}>
        <Text style={styles.title}>{title}</Text>
        {!!date && <Text style={styles.date}>{date}</Text>}
      </View>
    );
  }
  return (
    <View>
      <Image source={{ uri: imageUri }} style={styles.fullPicture} resizeMode="cover" />
      <Text style={[styles.title, styles.caption]}>{title}</Text>
    </View>
  );
}

function HalfWidthCard({ title, imageUri, color, date }: HomePageItemProps) {
  const { fontScale } = useWindowDimensions();
  // Scales below 1 keep the 58 points; at scale 2 the caption takes 116, and the picture above
  // shrinks by the same amount because it flexes.
  const captionHeight = HALF_CAPTION_HEIGHT * Math.max(1, fontScale);
  // As in the full-width card, a colour here implies no picture. The title may run to nine lines.
  if (color) {
    return (
      <View style={[styles.panel, styles.fill, { backgroundColor: color }]}>
        <Text style={styles.title} numberOfLines={9}>
          {title}
        </Text>
      </View>
    );
  }
  // The picture takes what the caption leaves. On an 800-point window at scale 1, the title over
  // it gets 246.15 - 8 - 58 - 16, about 164 points.
  return (
    <View style={styles.fill}>
      <View style={styles.halfPicture}>
        <Image source={{ uri: imageUri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        {!!date && (
          <Text
            style={styles.pictureTitle}
            numberOfLines={linesThatFit(CARD_HEIGHT - 2 * GAP - captionHeight - 2 * PICTURE_INSET, PICTURE_TITLE_SIZE, fontScale, 3)}
          >
            {title}
          </Text>
        )}
      </View>
      <Text style={[styles.title, styles.caption, { height: captionHeight }]} numberOfLines={2}>
        {date || title}
      </Text>
    </View>
  );
}

/**
 * The outer styles include the gap as padding, so fixedHeight subtracts it twice to make the
 * visible card fit inside.
 */
const styles = StyleSheet.create({
  halfOuter: { width: HALF_WIDTH, height: CARD_HEIGHT, padding: GAP },
  fullOuter: { width: FULL_WIDTH, padding: GAP },
  pressed: { opacity: 0.5 },
  card: {
    flex: 1,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  fixedHeight: { height: CARD_HEIGHT - 2 * GAP },
  fill: { flex: 1 },
  tileText: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: TILE_PADDING },
  tileTitle: {
    fontSize: TILE_TITLE_SIZE,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.white,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 4,
  },
  blackTitle: { color: Colors.black, textShadowColor: 'rgba(255, 255, 255, 0.7)' },
  panel: { justifyContent: 'center', padding: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
  date: { color: Colors.black, marginTop: 4 },
  caption: { paddingHorizontal: 8, paddingVertical: 6 },
  fullPicture: { width: '100%', height: CARD_HEIGHT },
  halfPicture: { flex: 1, justifyContent: 'center', padding: PICTURE_INSET },
  pictureTitle: { fontSize: PICTURE_TITLE_SIZE, fontWeight: 'bold', color: Colors.black, ...lightTextScrim },
});
