import { installTrl } from '../trl';
import { showTitle } from './title';

installTrl();
showTitle();
