import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useState } from 'react';

import { LoadingFrame, boxStyle, loadingAnimation } from './loading_frame';

/** The looping loading animation, centred in the space its parent gives it. */
export function LoadingAnimation() {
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
}
