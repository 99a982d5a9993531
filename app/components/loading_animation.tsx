import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useState } from 'react';
import { View } from 'react-native';

import {
  boxStyle,
  loadingAnimation,
  loadingAnimationLabel,
  loadingStyles,
} from './loading_animation_data';

/** The looping loading animation, centred in the space its parent gives it. */
export function LoadingAnimation() {
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={loadingStyles.centre}
      accessibilityRole="progressbar"
      accessibilityLabel={loadingAnimationLabel}
    >
      {loadingAnimation && !failed ? (
        <LottieView
          testID="loading-animation"
          source={loadingAnimation as unknown as AnimationObject}
          autoPlay
          loop
          style={boxStyle(loadingAnimation)}
          onAnimationFailure={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}
