import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '../theme/colors';

const PLACEHOLDER = COLORS.blueGrey50;

type Phase = 'loading' | 'loaded' | 'failed';

interface NetworkPictureProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  resizeMode?: 'cover' | 'contain';
  /** Told the picture's width over height once it has loaded, where the platform says. */
  onAspect?: (aspect: number) => void;
}

/**
 * A picture from the network: a neutral grey place while it loads, an empty
 * (transparent) place when it cannot be loaded. An empty address is a failure.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  // A new address is a new picture: nothing of the last one's loading or failure carries
  // over, and a late answer about the old one cannot touch the new one.
  return <Picture key={props.uri} {...props} />;
}

function Picture({ uri, style, testID, accessibilityLabel, resizeMode = 'cover', onAspect }: NetworkPictureProps) {
  const [phase, setPhase] = useState<Phase>(uri === '' ? 'failed' : 'loading');
  return (
    <View style={[style, styles.box, phase === 'loading' && styles.loading]} testID={testID} aria-label={accessibilityLabel}>
      {uri !== '' && phase !== 'failed' && (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill as StyleProp<ImageStyle>]}
          resizeMode={resizeMode}
          onLoad={(event) => {
            setPhase('loaded');
            const { width, height } = event.nativeEvent.source ?? {};
            if (onAspect && width > 0 && height > 0) onAspect(width / height);
          }}
          onError={() => setPhase('failed')}
          testID={testID === undefined ? undefined : `${testID}-image`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: { backgroundColor: PLACEHOLDER },
});
