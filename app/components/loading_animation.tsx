import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useState } from 'react';

import type { LoadingAnimationView } from './loading_animation.types';
import { boxStyle, loadingAnimation, LoadingFrame } from './loading_frame';

export const LoadingAnimation = function LoadingAnimation() {
  const [failed, setFailed] = useState(false);
  return (
    <LoadingFrame>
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
    </LoadingFrame>
  );
} satisfies LoadingAnimationView;
