// The UI library's parts that the start needs: the theme and its provider. src/main.tsx imports this module in a start-up step of
// its own, so that the library's code (the styling engine included) is evaluated in
// a task apart from React's renderer and from the application. Listing a part here
// changes nothing but when its code is evaluated; a part left out is evaluated with
// the application. The first page itself is drawn with plain elements
// (aux_widgets/plain_controls.tsx).
export { ThemeProvider, createTheme } from '@mui/material';
