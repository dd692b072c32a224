// Each subsystem's gallery sections, from its own gallery module: one line per subsystem, in page order.
import '@core/gallery';
import '@figures/gallery';
import '@figures/voiceRecording/gallery';
import '@richtext/gallery';
import '@templates/gallery';
import '@questions/gallery';
import '@questions/shortAnswer/gallery';
import '@questions/poll/gallery';
import '@questions/responseBoard/gallery';
import '@questions/feedback/gallery';
import '@spreadsheet/gallery';
