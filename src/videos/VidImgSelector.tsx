/*
 * Renders a button that has the reader choose a picture or video and hands the result to its
 * parent through callbacks. A press takes the time, waits for the picker, tests the size limit and
 * then reports the name, address and media type. Cancelling, a failing picker and a file over the
 * limit each end the run before that report.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useDependencies } from '../app/dependencies';
import { Colors } from '../constants/colors';
import { tooLargeText } from '../data/uploadLimit';
import { showAlert } from '../platform/alerts';
import { pickMedia } from '../platform/mediaPicker';
import { postFileOf } from './pickedPost';

interface VidImgSelectorProps {
  fileName: (name: string) => void;
  onPickingVideo: (picking: boolean) => void;
  onImageTeken: (uri: string, mediaType: string) => void;
}

/** "Open Photos": picks one picture or video from the library and reports it. */
export function VidImgSelector({ fileName, onPickingVideo, onImageTeken }: VidImgSelectorProps) {
  const { now } = useDependencies();

  const pick = async () => {
    onPickingVideo(true);
    // Runs before the picker opens, so the address and type of an earlier pick are replaced even
    // when this one is cancelled or refused.
    onImageTeken('', '');
    const pickedAt = now();
    let picked;
    try {
      [picked] = await pickMedia('media');
    } catch {
      // A picker that cannot open counts as cancelled.
      picked = undefined;
    }
    // Reached after a failure too, because the catch swallows it; otherwise the parent would stay
    // in its picking state.
    onPickingVideo(false);
    if (!picked) return;
    const tooLarge = tooLargeText(picked);
    if (tooLarge) {
      showAlert(tooLarge.title, tooLarge.message, [{ text: 'Okay' }]);
      return;
    }
    const file = postFileOf(picked, pickedAt);
    fileName(file.fileName);
    onImageTeken(file.uri, file.mediaType);
  };

  return (
    <Pressable style={styles.selector} onPress={() => void pick()} role="button">
      <MaterialCommunityIcons name="image" size={40} color={Colors.primary} />
      <Text style={styles.label}>Open Photos</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  label: { fontSize: 17, color: Colors.primary, fontWeight: '600' },
});
