// The skeleton of a main page: an app bar with a centred bold title, an optional
// leading back arrow (otherwise the menu button of the help drawer), the help
// drawer at the side, and the body below.
import { AppBar, IconButton, Toolbar, Typography, Box } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useState, type ReactNode } from 'react';
import { useLocalization } from '../texts/locale_provider';
import { HelpDrawer } from '../help_pages/help_drawer';

const backLabel = { es: 'Volver atrás', en: 'Back' };
const menuLabel = { es: 'Abrir el menú de ayuda', en: 'Open the help menu' };

export function PageScaffold({
  title,
  onBack,
  withDrawer = true,
  children,
}: {
  title: ReactNode;
  /** When set, the leading place holds a back arrow and the drawer opens by a swipe only. */
  onBack?: () => void;
  withDrawer?: boolean;
  children: ReactNode;
}) {
  const { pick } = useLocalization();
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <>
      <AppBar position="static" elevation={2}>
        <Toolbar sx={{ minHeight: 56, px: 1 }}>
          {onBack ? (
            <IconButton color="inherit" edge="start" aria-label={pick(backLabel)} onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          ) : withDrawer ? (
            <IconButton color="inherit" edge="start" aria-label={pick(menuLabel)} onClick={() => setDrawerOpen(true)}>
              <MenuIcon />
            </IconButton>
          ) : (
            <Box sx={{ width: 40 }} />
          )}
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 18 }}
            noWrap
          >
            {title}
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {/* Inside the body, so the edge strip that a swipe starts from lies below the app bar and its leading button. */}
        {withDrawer && <HelpDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />}
        {children}
      </Box>
    </>
  );
}
