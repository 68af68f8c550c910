import { useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Theme } from '@mui/material/styles';
import type { AboutModel } from '../models/about_model';
import { BaseActivityWidget, useViewContext, colorCss, textStyleCss, withOpacity, type AppTheme } from '@builder_base';

export interface AboutActivityWidgetProps {
  readonly model: AboutModel;
}

/** The about page inside the activity frame; it owns the scroll container of its body. */
export function AboutActivityWidget({ model }: AboutActivityWidgetProps) {
  const scrollController = useRef<HTMLDivElement>(null);
  return <BaseActivityWidget model={model} body={<AboutBody model={model} scrollController={scrollController} />} />;
}

const appThemeOf = (theme: Theme): AppTheme => (theme as Theme & { app: AppTheme }).app;

function AboutBody({ model, scrollController }: { model: AboutModel; scrollController: RefObject<HTMLDivElement | null> }) {
  const { theme } = useViewContext();
  const thumb = colorCss(withOpacity(appThemeOf(theme).colorScheme.onSurface, 0.4));
  return (
    <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column', backgroundColor: 'transparent' }}>
      <Box
        ref={scrollController}
        data-testid="about-scroll-view"
        sx={{
          flex: 1,
          minHeight: 0,
          // `scroll`, not `auto`: the thumb stays visible even when nothing overflows.
          overflowY: 'scroll',
          overflowX: 'hidden',
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { backgroundColor: thumb, borderRadius: 3 },
          // Chromium ignores the pseudo-elements above once these are set, so only elsewhere.
          '@supports not selector(::-webkit-scrollbar)': { scrollbarWidth: 'thin', scrollbarColor: `${thumb} transparent` },
        }}
      >
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <TopArea model={model} />
        </Box>
      </Box>
    </Box>
  );
}

const Gap = ({ size }: { size: number }) => <Box aria-hidden sx={{ height: size, flexShrink: 0 }} />;
const Flex = ({ weight }: { weight: number }) => <Box aria-hidden sx={{ flex: `${weight} 0 0px` }} />;

/** The content column; module-private, the leading underscore of its name is dropped for the hooks rule. */
function TopArea({ model }: { model: AboutModel }) {
  const { appModel, theme, services } = useViewContext();
  const { textTheme, colorScheme } = appThemeOf(theme);
  const sidePadding = { px: '16px' } as const;
  return (
    // Grows into the free height so the weighted spaces share it 1 : 4 around the button.
    <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Gap size={32} />
      <Box sx={textStyleCss(textTheme.labelSmall)}>{`VERSION ${appModel.builderVersion} / ${appModel.versionName}`}</Box>
      <Gap size={24} />
      <Box sx={{ ...textStyleCss(textTheme.headlineMedium), color: colorCss(colorScheme.onBackground), textAlign: 'center', ...sidePadding, pb: '16px' }}>
        {appModel.appName}
      </Box>
      <Gap size={4} />
      <Box sx={{ ...textStyleCss(textTheme.headlineSmall), textAlign: 'center', ...sidePadding, pb: '16px' }}>
        {model.developerName}
      </Box>
      <Flex weight={1} />
      <Gap size={8} />
      <Button
        variant="text"
        // Not awaited: a launch failure surfaces as an unhandled error for crash reporting.
        onClick={() => void services.openExternalLink(model.developerPageUrl)}
        sx={{
          ...textStyleCss(textTheme.labelLarge),
          color: colorCss(colorScheme.primary),
          flexShrink: 0,
          borderRadius: '9999px',
          border: `1px solid ${colorCss(colorScheme.secondary)}`,
          backgroundColor: colorCss(withOpacity(colorScheme.secondary, 0.25)),
          padding: '20px 40px',
          '&:hover': { backgroundColor: colorCss(withOpacity(colorScheme.secondary, 0.35)) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Gap size={16} />
      <Box sx={{ ...textStyleCss(textTheme.bodyMedium), ...sidePadding, whiteSpace: 'pre-line' }}>{model.description}</Box>
      <Gap size={32} />
      <Flex weight={3} />
      <Flex weight={1} />
      <Gap size={8} />
      <Gap size={10} />
    </Box>
  );
}
