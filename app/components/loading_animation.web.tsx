import { useEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import type { LoadingAnimationView } from './loading_animation.types';
import { boxStyle, loadingAnimation, LoadingFrame } from './loading_frame';

export const LoadingAnimation = function LoadingAnimation() {
  const box = useRef<ViewInstance>(null);

  useEffect(() => {
    if (!loadingAnimation) return;
    let gone = false;
    let player: { destroy(): void } | undefined;
    // The player is fetched only when an animation is first shown; the light build draws SVG
    // with no expression evaluator and no WASM.
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = box.current as unknown as HTMLElement | null;
        if (gone || !container) return;
        player = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player writes into the data it is given; each mount gets its own copy.
          animationData: JSON.parse(JSON.stringify(loadingAnimation)),
        });
      })
      .catch(() => {
        // An animation that cannot be played stays blank.
      });
    return () => {
      gone = true;
      player?.destroy();
    };
  }, []);

  return (
    <LoadingFrame>
      {loadingAnimation ? <View ref={box} style={boxStyle(loadingAnimation)} /> : null}
    </LoadingFrame>
  );
} satisfies LoadingAnimationView;
