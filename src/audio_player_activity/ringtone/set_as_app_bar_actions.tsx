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

const entries = [
  { kind: RingtoneKind.ringtone, text: 'Set as ringtone', Icon: PhoneInTalkIcon },
  { kind: RingtoneKind.notification, text: 'Set as notification', Icon: AnnouncementOutlinedIcon },
  { kind: RingtoneKind.alarm, text: 'Set as alarm', Icon: AlarmIcon },
] as const;

function enabledEntries(model: AudioPlayerModel) {
  return entries.filter((e) => e.kind === RingtoneKind.ringtone || (e.kind === RingtoneKind.notification ? model.setAsNotificationEnabled : model.setAsAlarmEnabled));
}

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

function SetAsMenu({ model, cubit, anchor, onClose }: { model: AudioPlayerModel; cubit: ActivePlayerCubit; anchor: HTMLElement | null; onClose: () => void }) {
  const ctx = useViewContext();
  const shown = enabledEntries(model);
  return (
    <Menu open={anchor !== null} anchorEl={anchor} onClose={onClose} slotProps={{ paper: { sx: { backgroundColor: colorCss(appThemeOf(ctx.theme).colorScheme.background) } } }}>
      {shown.map(({ kind, text, Icon }) => (
        <MenuItem
          key={kind}
          sx={{ height: 48, px: '8px' }}
          onClick={() => {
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

function SetAsPopupMenuIconButton({ model, cubit }: { model: AudioPlayerModel; cubit: ActivePlayerCubit }) {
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

function SetAsPopupMenuListTile({ model, cubit }: { model: AudioPlayerModel; cubit: ActivePlayerCubit }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <span role="presentation" onClick={(e) => { e.stopPropagation(); setAnchor(e.currentTarget); }}>Set as...</span>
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

/** A "Set as..." menu when notification or alarm sounds are offered too. */
export function SetAsPopupMenuAppBarAction(model: AudioPlayerModel, cubit: ActivePlayerCubit): AppBarAction {
  return {
    button: <SetAsPopupMenuIconButton model={model} cubit={cubit} />,
    menuItem: { child: <SetAsPopupMenuListTile model={model} cubit={cubit} />, height: 48, value: () => {} },
  };
}

export function setAsActionsFor(model: AudioPlayerModel, cubit: ActivePlayerCubit): AppBarAction[] {
  return [model.setAsNotificationEnabled || model.setAsAlarmEnabled ? SetAsPopupMenuAppBarAction(model, cubit) : SetAsRingtoneAppBarAction(cubit)];
}
