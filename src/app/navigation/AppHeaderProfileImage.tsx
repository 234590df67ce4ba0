/*
 * Shows the user's picture from the store, or a person glyph when there is no picture or it failed
 * to load. A load error stores the failing address in local state, which switches the next render
 * to the glyph.
 */
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { a11yLabel } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { colors, PRESSED_OPACITY } from '@/ui/theme';
import { selectProfileImage } from '@/core/session/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { PROFILE } from '@/core/navigation/routes';
import { lazyStyles } from '@/ui/lazyStyles';

interface Props {
  /**
   * Only the one call used here is required, so any navigation object that can go to PROFILE fits,
   * such as the one the stack's header options receive.
   */
  navigation: { navigate(route: typeof PROFILE): void };
  /** Tells the buttons of the tab headers apart. */
  testID?: string;
}

/** The avatar button at the right of the header; opens the profile. */
export function AppHeaderProfileImage({ navigation, testID = 'header-profile-button' }: Props) {
  const image = useAppSelector(selectProfileImage);
  // Holds the address that failed rather than a flag, so a failure counts against that picture
  // alone.
  const [failed, setFailed] = useState<string | null>(null);
  // After "a.png" fails, image equals failed and the glyph shows; once the store holds "b.png" the
  // two differ and the new picture is tried.
  const showImage = Boolean(image) && failed !== image;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('profile')}
      onPress={() => navigation.navigate(PROFILE)}
      style={({ pressed }) => [styles.touch, pressed ? styles.pressed : null]}
    >
      <View style={styles.circle}>
        {showImage ? (
          <Image
            testID="header-profile-image"
            source={{ uri: image! }}
            style={styles.image}
            onError={() => setFailed(image)}
          />
        ) : (
          <Icon testID="header-profile-glyph" name="person" size={20} color={colors.iconColor} />
        )}
      </View>
    </Pressable>
  );
}

const styles = lazyStyles(() => ({
  touch: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 30, height: 30, borderRadius: 15 },
}));
