import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { endStartBanner } from '@/platform/startBanner';
import { BannerSlide, carouselHeight, slideShare, type Slide } from './BannerSlide';

const advanceMs = 3000;
const slideMs = 800;
const swipePx = 30;

/**
 * The web's carousel: a strip moved by a CSS transition. The phone's brings Reanimated and
 * the gesture handler, whose code alone costs a long task on a slow phone.
 */
export default function CarouselSlider({ slides }: { slides: Slide[] }) {
  const { width } = useWindowDimensions();
  const count = slides.length;
  // The strip holds the last slide before the first and the first after the last, so that
  // the neighbours show at both ends and the wrap-around slides on before it jumps back.
  const [place, setPlace] = useState({ at: 1, sliding: false });
  const [touched, setTouched] = useState(false);
  const touchStart = useRef<number | null>(null);

  useEffect(() => {
    if (count < 2 || touched) return;
    const timer = setInterval(
      // A hidden page runs no transitions: a wrap-around whose end never came is made here.
      () =>
        setPlace(({ at }) =>
          at > count ? { at: 1, sliding: false } : { at: at + 1, sliding: true },
        ),
      advanceMs,
    );
    return () => clearInterval(timer);
  }, [count, touched]);

  const itemSize = width * slideShare;
  const inset = (width - itemSize) / 2;
  const strip = count < 2 ? slides : [slides[count - 1]!, ...slides, slides[0]!];
  const at = count < 2 ? 0 : place.at;
  const firstAt = count < 2 ? 0 : 1;

  const settle = () => {
    if (place.at > count) setPlace({ at: 1, sliding: false });
    else if (place.at < 1) setPlace({ at: count, sliding: false });
  };
  const step = (by: number) =>
    setPlace(({ at: now }) => ({ at: Math.min(count + 1, Math.max(0, now + by)), sliding: true }));

  return (
    <div
      style={{ height: carouselHeight, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        touchStart.current = event.clientX;
        setTouched(true);
      }}
      onPointerUp={(event) => {
        const moved = event.clientX - (touchStart.current ?? event.clientX);
        if (count > 1 && Math.abs(moved) > swipePx) step(moved < 0 ? 1 : -1);
        touchStart.current = null;
        setTouched(false);
      }}
      onPointerCancel={() => setTouched(false)}
      onPointerLeave={() => setTouched(false)}
    >
      <div
        onTransitionEnd={(event) => event.target === event.currentTarget && settle()}
        style={{
          display: 'flex',
          transform: `translateX(${inset - at * itemSize}px)`,
          transition: place.sliding
            ? `transform ${slideMs}ms cubic-bezier(0.4, 0, 0.2, 1)`
            : 'none',
        }}
      >
        {strip.map((slide, index) => {
          const copy = count > 1 && (index === 0 || index === count + 1);
          return (
            <View key={`${index} ${slide.uri}`} aria-hidden={copy}>
              <BannerSlide
                slide={copy ? { uri: slide.uri } : slide}
                width={itemSize}
                // The carousel may start before the still first slide's picture was shown.
                onSettled={index === firstAt ? endStartBanner : undefined}
              />
            </View>
          );
        })}
      </div>
    </div>
  );
}
