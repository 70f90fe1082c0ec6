/*
 * Draws a zodiac sign as a grid tile, and supplies the sign picture that the detail header places
 * in its own badge. The tile takes its surface, border, shadow and text colours from the theme and
 * its badge colour from the sign. The picture fills whatever box its caller sets, so badge sizes
 * are chosen by the callers.
 */
import './horoscope.css';
import { useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { ImageWidget } from '@/vorimaka/utils/image_widget';
import { NetworkLottieAnimation } from '@/vorimaka/utils/network_lottie_animation';
import type { Horoscope } from './model/horoscope_data_model';
import { signColor } from './sign_colour';

export const GREY_400 = '#bdbdbd';
/**
 * Also used for the date line in the detail header, in both light and dark mode.
 */
export const GREY_600 = '#757575';

/**
 * The picture of a sign inside its badge: its animation when it has one, else its picture,
 * fitted to the space the badge leaves.
 */
export function SignPicture({ horoscope }: { horoscope: Horoscope }) {
  // An animation wins over a still image when a sign has both. An empty address counts as none and
  // falls through to the image.
  if (horoscope.lottieUrl) {
    return <NetworkLottieAnimation url={horoscope.lottieUrl} width="100%" height="100%" />;
  }
  // A sign with neither address still renders the image widget, with an empty address.
  return <ImageWidget url={horoscope.imageUrl ?? ''} width="100%" height="100%" fit="contain" />;
}

/** One tile of the sign grid: the coloured badge, the Hindi name and the date range. */
export function HoroscopeItemDesign({ horoscope }: { horoscope: Horoscope }) {
  // Dark mode mixes the badge colour at 90% with transparency, so the tile background shows
  // through a little; light mode uses the colour as it is.
  const { isDarkMode } = useViewModel(ThemeProvider);
  return (
    <div
      className="horoscope-tile"
      data-testid="horoscope-tile"
      style={{
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
        border: isDarkMode ? `${w(1)} solid ${AppColor.darkModeLineDivider}` : `${w(0.4)} solid ${GREY_400}`,
        boxShadow: isDarkMode
          ? '0.8px 0.8px 0.8px 0.8px rgba(0,0,0,0.3)'
          : '0.8px 0.8px 0.8px 0.8px rgba(158,158,158,0.2)',
      }}
    >
      <div
        className="horoscope-tile-badge"
        style={{
          width: w(55),
          height: h(45),
          margin: '8px 0',
          background: isDarkMode
            ? `color-mix(in srgb, ${signColor(horoscope.color)} 90%, transparent)`
            : signColor(horoscope.color),
        }}
      >
        <SignPicture horoscope={horoscope} />
      </div>
      <AppTextView
        text={horoscope.titleHn ?? ''}
        fontSize={sp(12)}
        fontWeight={700}
        textAlign="center"
        maxLines={1}
        color={isDarkMode ? '#ffffff' : '#000000'}
        className="horoscope-one-line"
      />
      <AppTextView
        text={horoscope.date ?? ''}
        fontSize={sp(10)}
        textAlign="center"
        maxLines={1}
        color={GREY_600}
        className="horoscope-one-line"
        style={{ marginTop: 4 }}
      />
    </div>
  );
}
