import { type DrawerContentComponentProps, DrawerContentScrollView, DrawerItemList, useDrawerStatus } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ShownOrHidden } from '../../components/ShownOrHidden';
import { Colors } from '../../constants/colors';
import { defaultImages } from '../../constants/config';
import { onEscape, rememberFocus } from '../../platform/focus';
import { hasProfile, useSession } from '../AuthContext';
import { useDependencies } from '../dependencies';

/** The drawer: the reader's picture and name above the entries. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { userInfor } = useSession();
  const { platform } = useDependencies();
  const profile = hasProfile(userInfor) ? userInfor : null;
  const imageUri = profile?.imageUri ? profile.imageUri : defaultImages.drawer;
  const open = useDrawerStatus() === 'open';
  const { navigation } = props;

  // Closed, the drawer (drawn off screen) is out of focus and of the accessibility tree.
  // Open, Escape closes it and focus goes back where it was.
  useEffect(() => {
    if (!open) return undefined;
    const giveFocusBack = rememberFocus();
    const stopEscape = onEscape(() => navigation.closeDrawer());
    return () => {
      stopEscape();
      giveFocusBack();
    };
  }, [open, navigation]);

  return (
    <ShownOrHidden hidden={!open}>
      <DrawerContentScrollView {...props} testID="drawer-content">
        <View style={styles.header}>
          <Image
            testID="drawer-image"
            source={{ uri: imageUri }}
            resizeMode={platform === 'ios' ? 'contain' : 'stretch'}
            // The reader's own picture is described; the default one is decoration.
            accessible={Boolean(profile?.imageUri)}
            accessibilityLabel={profile?.imageUri ? `Profile picture of ${profile.name || 'you'}` : undefined}
            aria-hidden={!profile?.imageUri}
            style={styles.image}
          />
          {profile?.name ? <Text style={styles.name}>{profile.name}</Text> : null}
        </View>
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
    </ShownOrHidden>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 16 },
  image: { width: 150, height: 150, borderRadius: 75, borderWidth: 1, borderColor: Colors.primary },
  name: { marginTop: 8, fontWeight: 'bold', fontSize: 18, color: Colors.black },
});
