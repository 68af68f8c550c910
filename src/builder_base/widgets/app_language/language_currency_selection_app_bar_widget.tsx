import { useEffect, useState, type MouseEvent } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Modal from '@mui/material/Modal';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LanguageIcon from '@mui/icons-material/Language';
import { useTheme } from '@mui/material/styles';
import { useBackHandler } from '@toolkit/navigator';
import { useBlocState, useRead, useSelector } from '@toolkit/state/react';
import { cartProvider, type EcommerceCartItemModel } from '@ecommerce_utilities';
import { appThemeOf } from '../../helpers/app_bar_helpers';
import { colorCss } from '../../models/theme';
import { availableLanguageProvider, loadSelectedLanguageProvider, selectedAppLanguageProvider } from '../../services/app_language/app_language';

/** How long the panel takes to grow from the selector. */
export const languagePanelMs = 200;

const grow = keyframes`
  from { clip-path: circle(0px at var(--origin-x) var(--origin-y)); }
  to { clip-path: circle(150% at var(--origin-x) var(--origin-y)); }
`;

interface Place {
  readonly left: number;
  readonly top: number;
}

/** The language icon, or a small spinner while the saved choice loads. */
function LanguageWidget({ color }: { color: string }) {
  const loading = useSelector(useRead(loadSelectedLanguageProvider), (s) => s.isLoading);
  if (loading) return <CircularProgress size={16} aria-label="Loading language" sx={{ color }} />;
  return <LanguageIcon sx={{ fontSize: 18, color }} />;
}

/** The currency part of the selector; this version shows nothing there. */
function CountryCurrencyAppBarWidget() {
  return <span />;
}

/** The selector's face: language, " / ", currency, spread over 60 × 40. */
function AppBarWidget({ color }: { color: string }) {
  return (
    <span style={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color }}>
      <LanguageWidget color={color} />
      <span>{' / '}</span>
      <CountryCurrencyAppBarWidget />
    </span>
  );
}

/** What choosing a language would do with the cart's items; left open in this version. */
function applyLanguageToCart(_items: readonly EcommerceCartItemModel[]): void {}

/** The language list: a spinner while it loads, "Try load again" after a failure, else a dropdown. */
function LanguageDropdownButtonWidget() {
  const available = useRead(availableLanguageProvider);
  const selected = useBlocState(useRead(selectedAppLanguageProvider));
  const cart = useRead(cartProvider);
  // Watched while shown: the list is loaded again each time the panel opens.
  useEffect(() => available.watch(), [available]);
  const state = useBlocState(available.current);
  if (state.isLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading languages" />
      </div>
    );
  }
  const languages = state.valueOrUndefined;
  if (languages === undefined) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => void available.refresh()}>
          Try load again
        </Button>
      </div>
    );
  }
  const index = selected === null ? '' : languages.findIndex((l) => l.equals(selected));
  return (
    <TextField
      select
      fullWidth
      value={index === -1 ? '' : String(index)}
      onChange={() => {
        // Choosing doesn't change the selected language; it only hands the cart's items on.
        const items = cart.state;
        if (items.length > 0) applyLanguageToCart(items);
      }}
    >
      {languages.map((_language, i) => (
        <MenuItem key={i} value={String(i)}>{`Language ${i + 1}`}</MenuItem>
      ))}
    </TextField>
  );
}

function LanguageSelectionWidget() {
  return (
    <div style={{ padding: '16px 16px 0 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ height: 8 }} />
      <Typography variant="body2">Language:</Typography>
      <div style={{ height: 8 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <LanguageDropdownButtonWidget />
      </div>
    </div>
  );
}

/** The currency choice; this version shows nothing there. */
function CurrencySelectionWidget() {
  return null;
}

function ContainerWidget() {
  return (
    <div style={{ padding: '0 32px', display: 'flex', flexDirection: 'column' }}>
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </div>
  );
}

/** The panel, grown from the selector's place, with the selector's face where the selector was. */
function SelectionPanel({ place, onClose }: { place: Place; onClose: () => void }) {
  const colors = appThemeOf(useTheme()).colorScheme;
  useBackHandler(() => {
    onClose();
    return true;
  });
  return (
    <Modal open onClose={onClose} hideBackdrop>
      <Box
        role="dialog"
        aria-label="Language and currency"
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          outline: 'none',
          background: colorCss(colors.background),
          '--origin-x': `${place.left + 30}px`,
          '--origin-y': `${place.top + 20}px`,
          animation: `${grow} ${languagePanelMs}ms ease-out both`,
        }}
      >
        <ButtonBase
          aria-label="Close language and currency"
          onClick={onClose}
          style={{ position: 'absolute', left: place.left, top: place.top }}
        >
          <AppBarWidget color={colorCss(colors.primary)} />
        </ButtonBase>
        <div style={{ paddingTop: place.top + 40 }}>
          <ContainerWidget />
        </div>
      </Box>
    </Modal>
  );
}

/**
 * The shop's language and currency selector, in an app bar's title place. A tap opens the
 * selection panel over the page.
 */
export function LanguageCurrencySelectionAppBarWidget() {
  const colors = appThemeOf(useTheme()).colorScheme;
  const [place, setPlace] = useState<Place | null>(null);
  const open = (e: MouseEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    setPlace({ left: box.left, top: box.top });
  };
  return (
    <>
      <ButtonBase aria-label="Language and currency" aria-haspopup="dialog" aria-expanded={place !== null} onClick={open}>
        <AppBarWidget color={colorCss(colors.background)} />
      </ButtonBase>
      {place && <SelectionPanel place={place} onClose={() => setPlace(null)} />}
    </>
  );
}
