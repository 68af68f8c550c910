/*
 * Provides the two option buttons under the player controls: playback speed and sleep timer. The
 * speed menu passes the chosen value straight to the cubit. The sleep timer keeps its countdown
 * inside the component and touches the cubit only to pause at the end. Its time left is shared
 * between the bottom sheet's wheels, which set it, and the interval, which counts it down, so a
 * cancelled countdown can be resumed from where it stopped.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import CancelIcon from '@mui/icons-material/Cancel';
import NightlightIcon from '@mui/icons-material/Nightlight';
import { useRead, useSelector } from '@toolkit/state/react';
import { colorCss, textStyleCss, useViewContext, withOpacity } from '@builder_base';
import { audioPlayerCubitToken } from '../cubit/tokens';
import type { ActivePlayerState } from '../cubit/active_player_state';
import { appThemeOf } from './theme_of';
import { sleepTimerText, speedEntries, speedLabel } from './player_texts';

const speedSlice = (s: ActivePlayerState) => ({ speed: s.speed, active: s.isPlayerActive });

/** The speed label; its menu offers 0.25x to 2x while this activity plays. */
export function PlaybackSpeedButton() {
  const cubit = useRead(audioPlayerCubitToken);
  const app = appThemeOf(useViewContext().theme);
  const { speed, active } = useSelector(cubit, speedSlice);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const style = app.textTheme.bodyMedium;
  // How far the menu paper is pulled up from the button's top edge, so that it opens above it.
  // With a font size of 14 this is 384 + 7 + 8 = 399 px; the 48 matches the height of a menu item
  // and must change with it.
  const lift = 8 * 48 + (style.fontSize ?? 14) / 2 + 8;
  return (
    <>
      {/* Named by the speed it shows (what a voice-control user reads off it); the tooltip describes it. */}
      <Tooltip title="Change playback speed" describeChild>
        <Button
          aria-label={`${speedLabel(speed)} playback speed`}
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ ...textStyleCss(style), p: '8px', minWidth: 0, textTransform: 'none' }}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { sx: { mt: `-${lift}px`, backgroundColor: colorCss(app.colorScheme.background) } } }}
      >
        {speedEntries.map(([value, text]) => (
          <MenuItem
            key={text}
            disabled={!active}
            sx={{ height: 48 }}
            onClick={() => {
              // The menu closes at once and does not wait for the speed change.
              setAnchor(null);
              void cubit.setSpeed(value);
            }}
          >
            {text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Counts down in whole seconds and pauses at zero; it belongs to the screen and ends with it. */
export function SleepTimerButton() {
  const cubit = useRead(audioPlayerCubitToken);
  const app = appThemeOf(useViewContext().theme);
  const active = useSelector(cubit, (s) => s.isPlayerActive);
  const [remaining, setRemaining] = useState(0);
  const [running, setRunning] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The interval callback keeps the variables of the render that started it, so it would see an
  // outdated remaining value. The ref holds the true time left, and the state is its copy for
  // drawing.
  const remainingRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Stops the countdown but leaves the time left alone, so the sheet shows it next time. Calling
  // it with no timer running is harmless.
  const cancel = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setRunning(false);
  };
  const start = () => {
    // Clears an earlier interval first; two running at once would count down at double speed.
    cancel();
    setRunning(true);
    timer.current = setInterval(() => {
      // Zero is tested before subtracting, so the pause comes one tick after the display reaches
      // 0. With 3000 ms, the ticks leave 2000, 1000 and 0, and the fourth one pauses. Starting at
      // 0 pauses on the first tick.
      if (remainingRef.current !== 0) {
        remainingRef.current = Math.max(0, remainingRef.current - 1000);
        setRemaining(remainingRef.current);
      } else {
        cancel();
        void cubit.pausePlayer();
      }
    }, 1000);
  };
  // Drawn inactive (another playlist took over): the countdown stops.
  useEffect(() => {
    if (!active && timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
      setRunning(false);
    }
  }, [active]);
  // Leaving the page ends a running timer without pausing anything.
  useEffect(() => () => {
    // Only the interval is cleared here; without this it would go on after the page is gone and
    // pause the player later.
    if (timer.current !== null) clearInterval(timer.current);
  }, []);

  // Writes the ref and the state together, so the countdown and the wheels agree. The wheels have
  // no draft of their own: each turn is stored immediately.
  const setPicked = (ms: number) => {
    remainingRef.current = ms;
    setRemaining(ms);
  };
  const text = running ? sleepTimerText(remaining) : 'Sleep timer';
  return (
    <>
      <Button
        variant="outlined"
        disabled={!active}
        startIcon={running ? <CancelIcon /> : <NightlightIcon />}
        onClick={() => (running ? cancel() : setSheetOpen(true))}
        sx={{ borderRadius: '3px', borderWidth: 0.3, borderColor: colorCss(withOpacity(app.colorScheme.onBackground, 0.5)), textTransform: 'none' }}
      >
        {text}
      </Button>
      <Drawer anchor="bottom" open={sheetOpen} onClose={() => setSheetOpen(false)} slotProps={{ paper: { role: 'dialog', 'aria-label': 'Sleep timer' } as object }}>
        <Box sx={{ p: '16px' }}>
          <DurationPicker value={remaining} onChange={setPicked} />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '16px' }}>
            <Button onClick={() => setSheetOpen(false)}>Cancel</Button>
            <Button
              onClick={() => {
                // Takes no duration, because the wheels have already stored it in the ref.
                start();
                setSheetOpen(false);
              }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
}

/**
 * The order matches the hours, minutes and seconds that DurationPicker splits the value into by
 * index.
 */
const UNITS = [
  { label: 'Hours', ms: 3_600_000, max: 23 },
  { label: 'Minutes', ms: 60_000, max: 59 },
  { label: 'Seconds', ms: 1000, max: 59 },
] as const;

/** Three wheels of hours, minutes and seconds; arrow keys turn them by one. */
function DurationPicker({ value, onChange }: { value: number; onChange: (ms: number) => void }) {
  // Splits milliseconds into the three wheels: 3,725,000 gives 1 hour, 2 minutes and 5 seconds.
  const parts = [Math.floor(value / 3_600_000), Math.floor((value % 3_600_000) / 60_000), Math.floor((value % 60_000) / 1000)];
  // Replaces one part and adds all three up again. Anything below a full second is dropped.
  const set = (i: number, v: number) => {
    const next = [...parts];
    next[i] = v;
    onChange(next[0]! * 3_600_000 + next[1]! * 60_000 + next[2]! * 1000);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '24px' }}>
      {UNITS.map((u, i) => {
        const current = parts[i]!;
        // Wraps within the wheel without carrying over to the next one. On the seconds wheel, 59
        // up gives 120 % 60 = 0, and 0 down gives 59 % 60 = 59. Adding max + 1 keeps the sum from
        // going negative, where % would return a negative result.
        const turn = (d: number) => set(i, (current + d + u.max + 1) % (u.max + 1));
        const onKeyDown = (e: KeyboardEvent) => {
          if (e.key === 'ArrowUp') turn(1);
          else if (e.key === 'ArrowDown') turn(-1);
          else return;
          // Reached only for the two arrow keys, which would otherwise scroll; Tab and all other
          // keys keep their normal effect.
          e.preventDefault();
        };
        // The arrow buttons are for pointer use only: they are hidden from assistive technology
        // and skipped by Tab, since the spinbutton offers the same steps by keyboard.
        return (
          <Box key={u.label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Button aria-hidden tabIndex={-1} onClick={() => turn(1)}>▲</Button>
            <Box
              role="spinbutton"
              tabIndex={0}
              aria-label={u.label}
              aria-valuemin={0}
              aria-valuemax={u.max}
              aria-valuenow={current}
              onKeyDown={onKeyDown}
              sx={{ fontSize: 24, minWidth: 48, textAlign: 'center', py: '8px' }}
            >
              {String(current).padStart(2, '0')}
            </Box>
            <Button aria-hidden tabIndex={-1} onClick={() => turn(-1)}>▼</Button>
            <Box sx={{ fontSize: 12 }}>{u.label}</Box>
          </Box>
        );
      })}
    </Box>
  );
}
