// The match data window of its layout; the frame is the same for all five.
import { dataWindow } from './data/frame';

export default dataWindow('match_index_data5');
