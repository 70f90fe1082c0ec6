/*
 * Shows page pictures already stored on the phone in a full-screen Swiper with zoom. The gallery
 * tracks the active slide and mounts a picture for that slide and its direct neighbours. A mounted
 * page turns its file into an object URL, shows a progress ring until that URL is ready, and works
 * out its own zoom limit once the picture has loaded. A failed read or a picture that cannot be
 * decoded ends in the broken-image view.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import { useEffect, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { objectUrl } from '@/platform/files';
import { useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { CircularProgress } from '@/platform/ui/progress';
import { h, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor } from '@/vorimaka/utils/colors';
import { toggleZoom } from './epaper_home';
import { BackArrowIcon } from './epaper_icons';
import { BrokenImage } from './epaper_network_image';
import './epaper.css';

/** Pages zoom out to this share of the size that fits the screen. */
export const GALLERY_MIN_SCALE = 0.8;
/** …and in to this many times the size that fills it. */
export const GALLERY_MAX_FILL = 2;

/**
 * The match is case-sensitive and tied to the end of the path, so "a.png" gives image/png while
 * "a.PNG" falls to image/jpeg.
 */
const typeOf = (path: string) => (/\.png$/.test(path) ? 'image/png' : 'image/jpeg');

/** The pages of a stored issue, full screen, swipeable and zoomable, read from the phone only. */
export function EpaperDownloadPhotoGallery({ imagePaths }: { imagePaths: string[] }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  // With slide 4 active, slides 3 to 5 hold a picture and the rest stay empty, which bounds the
  // object URLs alive at once.
  const [active, setActive] = useState(0);
  const barColor = isDarkMode ? '#ffffff' : '#000000';
  return (
    <div className="epaper-photo-gallery" data-testid="epaper-gallery">
      <header
        className="epaper-appbar"
        style={{
          height: h(52),
          background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
          color: barColor,
        }}
      >
        <button
          type="button"
          className="epaper-icon-button"
          aria-label="वापस"
          onClick={() => navigator.pop()}
        >
          <BackArrowIcon size={w(18)} />
        </button>
      </header>
      <div className="epaper-gallery epaper-gallery-offline">
        <Swiper
          modules={[Zoom]}
          zoom={{ maxRatio: 3, minRatio: GALLERY_MIN_SCALE, toggle: false }}
          onDoubleTap={toggleZoom}
          initialSlide={0}
          onSlideChange={(s) => setActive(s.activeIndex)}
          className="epaper-swiper"
        >
          {imagePaths.map((path, i) => (
            <SwiperSlide key={path} data-testid={`epaper-stored-page-${i}`} data-path={path}>
              {Math.abs(i - active) <= 1 ? <StoredPage path={path} /> : null}
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

function StoredPage({ path }: { path: string }) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [maxRatio, setMaxRatio] = useState<number | null>(null);
  useEffect(() => {
    // Stays null until the read finishes, so the cleanup can tell whether there is a URL to
    // release.
    let revoke: (() => void) | null = null;
    let alive = true;
    objectUrl(path, typeOf(path)).then(
      (stored) => {
        // The page was unmounted during the read; its cleanup has already run, so the URL must be
        // released here or it would leak.
        if (!alive) return stored.revoke();
        revoke = stored.revoke;
        setSrc(stored.url);
      },
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
      revoke?.();
    };
  }, [path]);
  if (failed) return <BrokenImage />;
  if (!src) {
    return (
      <div className="epaper-page-loading">
        <CircularProgress label="पेज लोड हो रहा है" />
      </div>
    );
  }
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxRatio ?? undefined}>
      <img
        src={src}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        onLoad={(e) => {
          // Zoom in up to twice the size that fills the screen, measured against the fitted size.
          const img = e.currentTarget;
          const box = img.parentElement?.getBoundingClientRect();
          if (!box || !img.naturalWidth || !img.naturalHeight || !box.width || !box.height) return;
          // Example: a 1000×1500 picture in a 400×800 box gives sx 0.4 and sy about 0.533. The
          // fitted size uses 0.4, so the limit is 2 × 0.533 / 0.4, about 2.67. Until this is set,
          // the Swiper's own maxRatio of 3 applies.
          const sx = box.width / img.naturalWidth;
          const sy = box.height / img.naturalHeight;
          setMaxRatio((GALLERY_MAX_FILL * Math.max(sx, sy)) / Math.min(sx, sy));
        }}
      />
    </div>
  );
}
