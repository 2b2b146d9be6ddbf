/*
 * Shows the first-run introduction as a sideways pager with a language toggle, page dots and
 * buttons. The pager's scroll position is the source of truth: a swipe or the animated Next button
 * moves it, and `onScroll` turns it into the `index` that drives the dots, which slides are hidden
 * from screen readers, and whether Next or Get started is offered. Skip and Get started share one
 * exit, which stores the flag and then goes to the login page.
 */
import { startTransition, useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useAppContainer } from '@/api/app-container';
import { translate } from '@/core/translate';
import { useNavigator, usePage } from '@/ui/navigation';
import { useAppName } from '@/api/business-profile';
import { LanguageToggle } from '@/ui/language-toggle';
import { easeOut } from '@/auth/easing';
import { afterNextPaint } from '@/core/after-paint';

interface Slide {
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly text: string;
}

/**
 * Titles and texts are the keys given to `translate`, and the titles are also React keys, so they
 * must stay unique. The first entry must match the words in index.html, which a test compares.
 */
export const onboardingSlides: readonly Slide[] = [
  {
    icon: ApartmentOutlined,
    title: 'One place for the whole building',
    text: 'Work orders, preventive plans, inspections, vendors and tenants together in one app.',
  },
  {
    icon: BuildCircleOutlined,
    title: 'Ask for help in seconds',
    text: 'Tenants report a problem with a photo and follow it until it is fixed. Technicians take jobs, follow checklists and finish with a signature.',
  },
  {
    icon: TimerOutlined,
    title: 'Keep every promise',
    text: 'Managers watch SLA compliance, response times, occupancy and vendor contracts on live dashboards, with alerts before a deadline is missed.',
  },
];

const pageAnimationMs = 250;

/** The app's name in the top bar: the profile's arrival draws it alone, not the slides and buttons. */
function AppNameText() {
  return (
    <Typography sx={{ flex: 1, color: 'primary.main', fontSize: 18, fontWeight: 800 }}>
      {useAppName()}
    </Typography>
  );
}

/** Three slides for a first run; finishing or skipping stores the onboarded flag for good. */
export function OnboardingScreen() {
  const theme = useTheme();
  const { settings } = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const pager = useRef<HTMLDivElement>(null);
  // Id of the pending animation frame, or null when no move is running.
  const animation = useRef<number | null>(null);
  const [index, setIndex] = useState(0);
  const last = onboardingSlides.length - 1;
  // The first slide alone makes the first screen (the page paints it before the app runs);
  // the others, out of view to its right, join once it is painted.
  const [allSlides, setAllSlides] = useState(false);
  // Runs once per mount. The transition lets more urgent updates, such as a tap, go ahead of
  // drawing the added slides.
  useEffect(() => afterNextPaint(() => startTransition(() => setAllSlides(true))), []);
  const slides = allSlides ? onboardingSlides : onboardingSlides.slice(0, 1);

  useEffect(
    () => () => {
      // An unfinished move would otherwise keep scheduling frames after the screen is gone.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const onScroll = () => {
    const el = pager.current;
    // A pager without width, as before layout, would divide by zero and could put NaN in `index`.
    if (!el || el.clientWidth === 0) return;
    // The nearest page counts: at width 400, a scroll of 250 gives 0.625 and so page 1, while 150
    // still gives page 0.
    const current = Math.round(el.scrollLeft / el.clientWidth);
    setIndex(Math.max(0, Math.min(last, current)));
  };

  // Moves one page on from the nearest page, read from the scroll position and not from `index`,
  // and stops at the last one. At width 400, a tap at 250 has page 1 nearest and so targets page
  // 2, at 800.
  const next = () => {
    const el = pager.current;
    if (!el) return;
    const width = el.clientWidth;
    const from = el.scrollLeft;
    const target = Math.min(last, Math.round(from / width) + 1) * width;
    // A second tap during a move replaces it and starts from where the pager is now; two loops
    // would both set `scrollLeft`.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    // Snapping would fight the animation; it comes back once the page is reached.
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that a late frame lands on the target exactly; 125 ms gives t = 0.5. A
      // frame time slightly before `start` gives a negative t, which `easeOut` turns into 0.
      const t = Math.min(1, (now - start) / pageAnimationMs);
      el.scrollLeft = from + (target - from) * easeOut(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        el.style.scrollSnapType = '';
        // Sets `index` from the final position without relying on a last scroll event.
        onScroll();
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  const finish = async () => {
    // The flag is stored before leaving, so a rejected write also skips the navigation.
    await settings.setOnboarded();
    // The user may have left during the wait; going to the login page then would pull them off
    // another page.
    if (page.isShown()) navigator.go('/login');
  };

  // The dots come from the full list, so all three are drawn even while the pager holds one slide.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, pt: 1.5, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pr: 6, minHeight: 48 }}>
        <AppNameText />
        <LanguageToggle onDark={false} />
      </Box>
      <Box
        ref={pager}
        onScroll={onScroll}
        data-testid="onboarding-pager"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
        }}
      >
        {slides.map((slide, i) => {
          const Icon = slide.icon;
          return (
            <Box
              key={slide.title}
              aria-hidden={i !== index}
              sx={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                px: 4,
                gap: 2.5,
              }}
            >
              <Box
                sx={{
                  width: 160,
                  height: 160,
                  borderRadius: '50%',
                  bgcolor: alpha(theme.palette.primary.main, 0.1),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon sx={{ fontSize: 80, color: 'primary.main' }} />
              </Box>
              <Typography variant="h5" component="h2" sx={{ fontWeight: 800, maxWidth: 440 }}>
                {translate(slide.title)}
              </Typography>
              <Typography sx={{ color: 'text.secondary', fontSize: 15, lineHeight: 1.45, maxWidth: 440 }}>
                {translate(slide.text)}
              </Typography>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '4px', py: 2 }} aria-hidden>
        {onboardingSlides.map((slide, i) => (
          <Box
            key={slide.title}
            data-testid={i === index ? 'dot-current' : 'dot'}
            sx={{
              width: i === index ? 22 : 8,
              height: 8,
              borderRadius: '4px',
              bgcolor: i === index ? 'primary.main' : theme.scheme.outlineVariant,
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2.5 }}>
        <Button onClick={() => void finish()} sx={{ minHeight: 48, px: 2 }}>
          {translate('Skip')}
        </Button>
        {index < last ? (
          <Button variant="contained" onClick={next} sx={{ px: 3 }}>
            {translate('Next')}
          </Button>
        ) : (
          <Button variant="contained" onClick={() => void finish()} sx={{ px: 3 }}>
            {translate('Get started')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
