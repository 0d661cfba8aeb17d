/** The stories grid: its cards and what a card opens. */
import type { GridCardItem } from '../app/navigation/params';
import { defaultImages } from '../constants/config';
import { Collections } from '../data/paths';
import { text } from '../data/records';
import { cardKindTarget, type HomeTarget } from '../home/homeActions';
import type { DocumentService } from '../services/types';

/** Every "bibleStudy" document as a grid card. */
export async function readBibleStudyCards(documents: DocumentService): Promise<GridCardItem[]> {
  const docs = await documents.getDocs({ collection: Collections.bibleStudy });
  return docs.map(({ id, data }) => ({ id, pdfUri: text(data.pdfUri), imageUri: text(data.imageUri), title: text(data.title) }));
}

/** The cards shown: the ones handed over, or the whole "bibleStudy" collection when none are. */
export function shownCards(handedOver: GridCardItem[] | undefined, bibleStudy: GridCardItem[]): GridCardItem[] {
  return handedOver && handedOver.length > 0 ? handedOver : bibleStudy;
}

/** A card without a picture of its own shows the daily lesson picture. */
export function cardPicture(card: GridCardItem): string {
  return card.imageUri || defaultImages.dailyLesson;
}

/**
 * What a card opens, by the grid's title: the parts of a sermon series or the
 * chapters of a Wendmark book as a list (their reads may fail), else the
 * card's document.
 */
export async function storyCardTarget(documents: DocumentService, gridTitle: string | undefined, card: GridCardItem): Promise<HomeTarget> {
  const item = { id: card.id, title: card.title };
  if (gridTitle === 'Sermons By Jesus Christ') return cardKindTarget(documents, { ...item, Sermon: true });
  if (gridTitle === 'Wendmark') return cardKindTarget(documents, { ...item, Wendmark: true });
  return { name: 'StoryPdf', params: { title: card.title, pdfUri: card.pdfUri } };
}
