/*
 * Builds the app bar action that offers to set the player's sound as a ringtone, notification or
 * alarm. Two flags on the model decide between a plain button and a button with a menu, and each
 * form carries a matching item for the overflow menu. Every choice ends in the same helper, which
 * hands the cubit's current state to RingtoneUtilities.setAs. One menu component serves two ways
 * of opening: anchored to the bar button, or at a screen position that the page holds and passes
 * back in.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import AddAlertOutlinedIcon from '@mui/icons-material/AddAlertOutlined';
import AlarmIcon from '@mui/icons-material/Alarm';
import AnnouncementOutlinedIcon from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import { appBarForeground, colorCss, useViewContext, type AppBarAction, type ViewContext } from '@builder_base';
import type { AudioPlayerModel } from '../models/audio_player_model';
import type { ActivePlayerCubit } from '../cubit/active_player_cubit';
import { RingtoneKind, RingtoneUtilities } from './ringtone_utilities';
import { appThemeOf } from '../widgets/theme_of';

/**
 * The order here is the order of the menu items. Each kind also serves as a React key, so it may
 * appear only once.
 */
const entries = [
  { kind: RingtoneKind.ringtone, text: 'Set as ringtone', Icon: PhoneInTalkIcon },
  { kind: RingtoneKind.notification, text: 'Set as notification', Icon: AnnouncementOutlinedIcon },
  { kind: RingtoneKind.alarm, text: 'Set as alarm', Icon: AlarmIcon },
] as const;

/**
 * Ringtone always stays in; the other two follow their flags. With only setAsAlarmEnabled on, the
 * result is ringtone and alarm, in that order.
 */
function enabledEntries(model: AudioPlayerModel) {
  return entries.filter((e) => e.kind === RingtoneKind.ringtone || (e.kind === RingtoneKind.notification ? model.setAsNotificationEnabled : model.setAsAlarmEnabled));
}

/**
 * Reads cubit.state when the choice is made, not when the button was drawn, so a track change in
 * between is respected. The result of setAs is not awaited.
 */
const run = (ctx: ViewContext, cubit: ActivePlayerCubit, kind: RingtoneKind, closeDropDown = false, closeMenu?: () => void) =>
  void RingtoneUtilities.setAs(ctx, cubit.state, kind, { closeDropDown, closeMenu });

function SetAsRingtoneIconButton({ cubit }: { cubit: ActivePlayerCubit }) {
  const ctx = useViewContext();
  const fg = appBarForeground(appThemeOf(ctx.theme));
  return (
    <Tooltip title="Set as ringtone">
      <IconButton aria-label="Set as ringtone" sx={{ color: fg.actionIconColor }} onClick={() => run(ctx, cubit, RingtoneKind.ringtone)}>
        <PhoneInTalkIcon sx={{ fontSize: fg.actionIconSize }} />
      </IconButton>
    </Tooltip>
  );
}

/** Where the overflow item's set-as menu opens: the item's corner at the start of the bar. */
export interface SetAsMenuPosition {
  readonly top: number;
  readonly left: number;
}

function SetAsMenu({ model, cubit, anchor, position = null, onClose }: {
  model: AudioPlayerModel; cubit: ActivePlayerCubit; anchor: HTMLElement | null; position?: SetAsMenuPosition | null; onClose: () => void;
}) {
  // The menu is open as soon as either an anchor or a position is given, and the owner closes it
  // by clearing that value in onClose. A position wins over an anchor.
  const ctx = useViewContext();
  const shown = enabledEntries(model);
  // In position mode the menu's top corner on the reading-start side is pinned to the point, so in
  // right-to-left layouts it grows leftwards from there.
  const start = ctx.theme.direction === 'rtl' ? 'right' : 'left';
  return (
    <Menu
      open={anchor !== null || position !== null}
      anchorEl={anchor}
      anchorReference={position ? 'anchorPosition' : 'anchorEl'}
      anchorPosition={position ?? undefined}
      transformOrigin={position ? { vertical: 'top', horizontal: start } : undefined}
      onClose={onClose}
      slotProps={{ paper: { sx: { backgroundColor: colorCss(appThemeOf(ctx.theme).colorScheme.background) } } }}
    >
      {shown.map(({ kind, text, Icon }) => (
        <MenuItem
          key={kind}
          sx={{ height: 48, px: '8px' }}
          onClick={() => {
            // A single entry closes the menu here, before setAs starts. With two or more, closing
            // is left to setAs, which receives closeDropDown as true and the onClose callback;
            // calling onClose here as well would close the menu ahead of it.
            if (shown.length <= 1) onClose();
            run(ctx, cubit, kind, shown.length > 1, onClose);
          }}
        >
          <ListItemIcon><Icon /></ListItemIcon>
          <ListItemText>{text}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * The set-as menu of the overflow item. The overflow menu closes when its item is chosen (by
 * touch, click or keyboard) and takes the item with it, so the screen draws this one.
 */
export function SetAsOverflowMenu({ model, cubit, at, onClose }: {
  model: AudioPlayerModel; cubit: ActivePlayerCubit; at: SetAsMenuPosition | null; onClose: () => void;
}) {
  // The anchor is fixed to null, so the position alone opens this menu and a null position keeps
  // it closed.
  return <SetAsMenu model={model} cubit={cubit} anchor={null} position={at} onClose={onClose} />;
}

function SetAsPopupMenuIconButton({ model, cubit }: { model: AudioPlayerModel; cubit: ActivePlayerCubit }) {
  // Doubles as the open flag: the clicked button while the menu is open, null otherwise.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const fg = appBarForeground(appThemeOf(useViewContext().theme));
  return (
    <>
      <Tooltip title="Set as...">
        <IconButton aria-label="Set as..." aria-haspopup="menu" sx={{ color: fg.actionIconColor }} onClick={(e) => setAnchor(e.currentTarget)}>
          <AddAlertOutlinedIcon sx={{ fontSize: fg.actionIconSize }} />
        </IconButton>
      </Tooltip>
      <SetAsMenu model={model} cubit={cubit} anchor={anchor} onClose={() => setAnchor(null)} />
    </>
  );
}

/** One ringtone action when neither extra kind is on. */
export function SetAsRingtoneAppBarAction(cubit: ActivePlayerCubit): AppBarAction {
  return {
    button: <SetAsRingtoneIconButton cubit={cubit} />,
    menuItem: { child: 'Set as ringtone', height: 48, value: (ctx) => run(ctx, cubit, RingtoneKind.ringtone) },
  };
}

/**
 * A "Set as..." menu when notification or alarm sounds are offered too. From the overflow menu
 * its item asks the screen to open the set-as menu where the item was (`openMenuAt`).
 */
export function SetAsPopupMenuAppBarAction(model: AudioPlayerModel, cubit: ActivePlayerCubit, openMenuAt: (at: SetAsMenuPosition) => void): AppBarAction {
  // Filled by the span's ref while the overflow item is mounted and set back to null when it
  // unmounts. It belongs to this one action object, so building a new action starts with null
  // again.
  let tile: HTMLElement | null = null;
  return {
    button: <SetAsPopupMenuIconButton model={model} cubit={cubit} />,
    menuItem: {
      child: <span ref={(el) => { tile = el; }}>Set as...</span>,
      height: 48,
      value: (ctx) => {
        // Measured at the moment of choice, because the item disappears together with the overflow
        // menu. Without a mounted item both coordinates fall back to 0.
        const box = tile?.getBoundingClientRect();
        // The left value is the x of the item's reading-start edge. For an item spanning 200 to
        // 300, left-to-right gives 200 and right-to-left gives 300, which matches the corner that
        // SetAsMenu pins there.
        openMenuAt({ top: box?.top ?? 0, left: (ctx.theme.direction === 'rtl' ? box?.right : box?.left) ?? 0 });
      },
    },
  };
}

export function setAsActionsFor(model: AudioPlayerModel, cubit: ActivePlayerCubit, openMenuAt: (at: SetAsMenuPosition) => void): AppBarAction[] {
  // Returns an array of exactly one action, so the page can spread it in front of the model's own
  // actions.
  return [model.setAsNotificationEnabled || model.setAsAlarmEnabled ? SetAsPopupMenuAppBarAction(model, cubit, openMenuAt) : SetAsRingtoneAppBarAction(cubit)];
}
