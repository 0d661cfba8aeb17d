import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useReader } from '../app/AuthContext';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { targetAround } from '../components/IconButton';

/** The plus icon: "Add" for a signed-in reader, else "SignIn" on the way to it. */
export function AddPostButton({ tint, style }: { tint: string; style: StyleProp<ViewStyle> }) {
  const { signedIn } = useReader();
  const navigation = useAppNavigation();
  const openAdd = () => {
    if (signedIn) navigation.navigate('Add');
    else navigation.navigate('SignIn', { isVideo: true });
  };
  return (
    <Pressable style={[style, plusTarget]} onPress={openAdd} role="button" accessibilityLabel="Add a video or picture">
      <MaterialCommunityIcons name="plus-box-outline" size={34} color={tint} />
    </Pressable>
  );
}

// A 44-point target around the 34-point plus, the icon staying where it is.
const plusTarget = targetAround(34);
