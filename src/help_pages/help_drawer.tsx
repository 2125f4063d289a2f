// The side drawer of every main page: one entry per component, each opening its
// help page above the current page, and the about dialog. The drawer reads no
// patient data; its labels follow the UI language only.
import { Box, List, ListItemButton, ListItemIcon, ListItemText, SwipeableDrawer, Typography } from '@mui/material';
import InfoIcon from '@mui/icons-material/Info';
import { useDialogs } from '../platform/dialogs';
import { useIsTopPage, usePageContainer, usePageNavigator } from '../platform/navigator';
import { useSwipeStripRef } from '../platform/swipe_strip';
import { screenTexts } from '../texts/screen_texts';
import { helpEntries, LocalizedHelpPage } from './help_entries';
import { useLocalization } from '../texts/locale_provider';
import { onDemand } from '../shell/on_demand';

const aboutDialog = onDemand('the about dialog', () => import('./about_dialog'), (module) => module.AboutHalvetorDialog, 'dialog');

/** Width of the drawer's panel, in pixels (at most 85 % of the page). */
const helpDrawerWidth = 304;
/** Width of the strip at the leading edge where a swipe opens the drawer. */
const helpDrawerSwipeWidth = 20;

export interface HelpDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

export function HelpDrawer({ open, onOpen, onClose }: HelpDrawerProps) {
  const { pick, t } = useLocalization();
  const container = usePageContainer();
  const navigator = usePageNavigator();
  const dialogs = useDialogs();
  const isTop = useIsTopPage();
  const swipeStrip = useSwipeStripRef();
  const heading = pick(screenTexts.importantInformation);
  // Drawn once the page's layer is there (right after the page's first commit):
  // with no container the drawer would mount into the document's body.
  if (container === null) return null;
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      container={container}
      swipeAreaWidth={helpDrawerSwipeWidth}
      disableSwipeToOpen={false}
      // The closed drawer stays mounted (the swipe needs its panel); only the open one dims the page.
      hideBackdrop={!open}
      // The drawer of a page below the top page stays open but must not hold the focus.
      ModalProps={{ disableEnforceFocus: !isTop, disableAutoFocus: !isTop, disableRestoreFocus: !isTop }}
      // Everything is placed within the page, so the drawer stays inside the app's column.
      sx={{ position: 'absolute' }}
      slotProps={{
        backdrop: { sx: { position: 'absolute' } },
        paper: { 'aria-label': heading, sx: { position: 'absolute', width: helpDrawerWidth, maxWidth: '85%' } } as object,
        swipeArea: { ref: swipeStrip, className: 'help-drawer-swipe-area', style: { position: 'absolute', touchAction: 'none' } },
      }}
    >
      <Box component="nav" aria-label={heading}>
      <List disablePadding>
        <Box
          component="li"
          sx={{
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            minHeight: 120,
            px: 2,
            py: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography component="h2" sx={{ fontSize: '1.5rem', fontWeight: 'bold', textAlign: 'center', lineHeight: 1.25 }}>
            {heading}
          </Typography>
        </Box>
        {helpEntries.map((entry) => (
          <li key={entry.key}>
            <ListItemButton onClick={() => navigator.push(<LocalizedHelpPage entry={entry} />)} sx={{ minHeight: 48 }}>
              <ListItemIcon sx={{ color: 'primary.main' }}>{entry.icon}</ListItemIcon>
              <ListItemText primary={pick(entry.label)} />
            </ListItemButton>
          </li>
        ))}
        <li>
          <ListItemButton onClick={() => void dialogs.show<void>((close) => <aboutDialog.Component onClose={() => close()} />)} sx={{ minHeight: 48 }}>
            <ListItemIcon sx={{ color: 'primary.main' }}>
              <InfoIcon />
            </ListItemIcon>
            <ListItemText primary={t('txtAboutApp')} slotProps={{ primary: { sx: { fontWeight: 'bold' } } }} />
          </ListItemButton>
        </li>
      </List>
      </Box>
    </SwipeableDrawer>
  );
}
