/*
 * Collects a title and one picked picture or video and hands them to the store's upload action.
 * VidImgSelector reports the file name, the picking state and the picked uri with its type through
 * callbacks into this component's state, and both the preview and the upload read from there.
 * Pressing Upload with no file picked shows an alert and stays; otherwise it starts the upload and
 * leaves the screen without waiting for the result.
 */
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useReader, useStoreActions } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { Colors } from '../constants/colors';
import { uploadSortKey } from '../data/dayKeys';
import { showAlert } from '../platform/alerts';
import { VideoPlayer } from '../platform/videoPlayer';
import { VidImgSelector } from './VidImgSelector';

/** The upload of a video or picture with a title; the post waits for approval. */
export function AddCategoryScreen(_props: AppScreenProps<'Add'>) {
  // The clock comes from the dependencies, so whoever provides them decides the time that the sort
  // key is made from.
  const { now } = useDependencies();
  const { uploadInformation } = useStoreActions();
  const { account } = useReader();
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const [title, setTitle] = useState('');
  const [fileName, setFileName] = useState('');
  // The empty string means that no file is picked yet: it keeps the preview hidden and makes the
  // upload stop at its alert.
  const [fileUri, setFileUri] = useState('');
  // Only the exact value 'image' is previewed as a picture; any other type goes to the video
  // player.
  const [mediaType, setMediaType] = useState('');
  const [picking, setPicking] = useState(false);
  // A square as wide as the window less the content's 16-point padding on both sides: a window 390
  // wide gives 358 by 358.
  const previewSize = { width: width - 32, height: width - 32 };

  const upload = () => {
    const orderBy = uploadSortKey(now());
    // Only the file is required here; an empty title is passed on as it stands.
    if (fileUri === '') {
      showAlert('Missing Information!', 'Video needed', [{ text: 'Okay' }]);
      return;
    }
    const ownerId = account?.uid ?? '';
    // The promise is not awaited, so the screen goes back right after the call and the outcome
    // never reaches this component.
    void uploadInformation(fileName, fileUri, ownerId, '', mediaType, orderBy, title);
    navigation.goBack();
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput style={styles.title} placeholder="enter title" value={title} onChangeText={setTitle} multiline numberOfLines={3} />
        {fileUri !== '' ? (
          mediaType === 'image' ? (
            <Image
              source={{ uri: fileUri }}
              resizeMode="contain"
              style={[styles.preview, previewSize]}
              accessibilityLabel="Picked picture"
            />
          ) : (
            <View style={[styles.preview, previewSize]}>
              <VideoPlayer uri={fileUri} playing nativeControls fit="contain" style={StyleSheet.absoluteFill} />
            </View>
          )
        ) : picking ? (
          <View style={[styles.waiting, { height: height / 3 }]}>
            <Text style={styles.waitingText}>Getting Video Ready For Upload...</Text>
          </View>
        ) : null}
        <VidImgSelector
          fileName={setFileName}
          onPickingVideo={setPicking}
          onImageTeken={(uri, type) => {
            // Both values are needed: the uri decides whether there is a preview, the type decides
            // which kind it is.
            setFileUri(uri);
            setMediaType(type);
          }}
        />
        <Pressable style={styles.button} onPress={upload} role="button">
          <Text style={styles.buttonText}>Upload</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, gap: 14 },
  title: {
    borderWidth: 1,
    borderColor: Colors.primary1,
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    minHeight: 84,
    textAlignVertical: 'top',
  },
  preview: { alignSelf: 'center', backgroundColor: '#f2f2f2', borderRadius: 6, overflow: 'hidden' },
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f2f2', borderRadius: 6 },
  waitingText: { fontSize: 16, color: Colors.primary },
  button: { backgroundColor: Colors.primary, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: Colors.white, fontSize: 17, fontWeight: '600' },
});
