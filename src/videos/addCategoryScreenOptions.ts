/*
 * Gives the 'Add' screen its navigation options, here just a title.
 */
import type { ScreenOptions } from '../app/navigation/screenOptions';

export const addCategoryScreenOptions: ScreenOptions<'Add'> = { title: 'Add Bible study/Podcast' };
