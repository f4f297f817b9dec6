/** The app-wide styles: Vant's palette, hit areas a thumb can find, and what every form row shares. */
import './theme.css'
import './hitArea.css'
import './forms.css'
