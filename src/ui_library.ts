// The UI library's parts that the first page draws. src/main.tsx imports this
// module in a start-up step of its own, so that the library's code (the styling
// engine and the components) is evaluated in a task apart from React's renderer
// and from the application. Listing a part here changes nothing but when its
// code is evaluated; a part left out is evaluated with the application.
export {
  AppBar,
  Box,
  Button,
  CssBaseline,
  FormControl,
  FormControlLabel,
  FormHelperText,
  IconButton,
  InputLabel,
  OutlinedInput,
  Paper,
  Radio,
  RadioGroup,
  ThemeProvider,
  Toolbar,
  Typography,
  createTheme,
} from '@mui/material';
export { default as ArrowBackIcon } from '@mui/icons-material/ArrowBack';
export { default as MenuIcon } from '@mui/icons-material/Menu';
