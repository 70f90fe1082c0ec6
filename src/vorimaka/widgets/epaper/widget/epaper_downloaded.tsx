/*
 * Lists the stored issues from the shared view model and lets the reader open or delete them.
 * After mounting it logs its events and asks the view model to read the folders, whose
 * notifications then redraw the spinner, the rows or the empty text. A tap on delete puts the
 * issue in a ref, asks for confirmation, and then either deletes what the ref holds or clears it.
 * Every deletion run ends by listing the folders again, so the rows come from the disk and not
 * from a local edit of the list.
 */
import { Fragment, useEffect, useRef } from 'react';
import { print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import { AlertDialog, DialogAction, showDialog } from '@/platform/ui/dialog';
import { useNavigator } from '@/platform/ui/navigator';
import { useCloseRoute } from '@/platform/ui/overlay';
import { CenteredProgress } from '@/platform/ui/progress';
import { h, sp, w } from '@/platform/ui/scaling';
import { showSnackBar } from '@/platform/ui/toast';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import type { DownloadedEpaperModel } from '../model/downloaded_epaper_model';
import { EpaperViewModel } from '../viewmodel/epaper_videmodel';
import { EpaperDownloadPhotoGallery } from './epaper_downloaded_photogallery';
import { DeleteIcon, NewspaperIcon } from './epaper_icons';
import './epaper.css';

export const DELETED_TEXT = 'ई-पेपर सफलतापूर्वक हटा दिया गया है';
/**
 * Also shown after a failed listing, because the view model then leaves an empty list.
 */
export const EMPTY_TEXT = 'कोई डाउनलोड किए गए ई-पेपर नहीं हैं';

/**
 * Edition folders are stored in lower case, so "bhopal" is shown as "Bhopal". The empty text is
 * returned early because it has no first character to convert.
 */
const capitalized = (text: string) => (text === '' ? text : text[0]!.toUpperCase() + text.slice(1));

/** The e-paper issues stored on the phone: open one offline, or delete it after asking. */
export function EpaperDownloaded() {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const viewModel = useViewModel(EpaperViewModel);
  const navigator = useNavigator();
  // A ref and not state: the confirmation reads it in the same click that fills it, before a state
  // update would be visible, and changing it needs no redraw.
  const selectedItems = useRef<DownloadedEpaperModel[]>([]);

  useEffect(() => {
    // Logging is not awaited and its failures are swallowed, so it can neither delay nor break the
    // list.
    AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'epaper',
      section_name: 'download',
    }).catch(() => undefined);
    AppHelper.logGa4ScreenView('epaper_download_screen', 'Epaper Download Screen', {
      screen_Type: 'listing',
      Language: 'hindi',
    }).catch(() => undefined);
    // After the first frame, so the list shows its spinner rather than blocking the tab.
    const frame = requestAnimationFrame(() => void viewModel.fetchFilesByEdition());
    // Leaving before the frame fires means the listing never starts; one already running is not
    // stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);

  // Deletes the remembered issues one after another. The first failure ends the loop, so the
  // message and the event are skipped for that issue and any after it are not tried.
  const deleteSelectedItems = async () => {
    try {
      for (const issue of selectedItems.current) {
        await viewModel.deleteDownloadedEpaper(issue);
        showSnackBar(DELETED_TEXT, { durationMs: 250 });
        AppHelper.logGa4Event('download_interactions', {
          screen_Type: 'listing',
          Language: 'hindi',
          select_type: 'epaper',
          cta_text: 'download_delete',
        }).catch(() => undefined);
      }
    } catch (e) {
      print('Error deleting e-paper: ', e);
    }
    // Also after a failure: a later confirmation must never remove an issue it did not ask about.
    selectedItems.current = [];
    // Runs after success and failure alike, so an issue that could not be removed still appears if
    // its folder is whole.
    await viewModel.fetchFilesByEdition();
  };

  const showDeleteConfirmation = async () => {
    // Nothing was asked about, so no dialog opens.
    if (selectedItems.current.length === 0) return;
    const confirmed = await showDialog<boolean>(navigator, () => <DeleteDialog isDarkMode={isDarkMode} />, {
      name: 'epaper-delete',
    });
    // Just an explicit true deletes; any other result counts as a refusal and empties the
    // selection, so that the next confirmation starts with its own issue.
    if (confirmed === true) void deleteSelectedItems();
    else selectedItems.current = [];
  };

  const textColor = isDarkMode ? '#ffffff' : '#000000';
  const divider = isDarkMode ? AppColor.darkModeLineDivider : '#e0e0e0';
  // Read from the view model on each render; a new listing replaces the whole array.
  const issues = viewModel.downloadedEpapers;

  return (
    <div
      className="epaper-downloaded"
      data-testid="epaper-downloaded"
      style={{ background: isDarkMode ? AppColor.darkModeBackground : '#ffffff' }}
    >
      {viewModel.isLoading ? (
        <CenteredProgress />
      ) : issues.length > 0 ? (
        <ul className="epaper-downloaded-list scroll-y">
          {issues.map((issue, i) => (
            <Fragment key={`${issue.edition}/${issue.date}`}>
              {i > 0 && <li aria-hidden="true" className="epaper-divider" style={{ background: divider }} />}
              <li
                className="epaper-downloaded-row"
                data-testid="epaper-downloaded-row"
                style={{ padding: `${h(12)} ${w(16)}` }}
              >
                <button
                  type="button"
                  className="epaper-downloaded-open"
                  onClick={() =>
                    void navigator.push(<EpaperDownloadPhotoGallery imagePaths={issue.imagePaths} />, {
                      name: 'epaper-gallery',
                    })
                  }
                >
                  <AppTextView
                    text={capitalized(issue.edition)}
                    fontSize={sp(14)}
                    color={textColor}
                    fontWeight={500}
                  />
                  <div style={{ height: h(3) }} />
                  <AppTextView text={issue.date} fontSize={sp(12)} color="#9e9e9e" />
                </button>
                <button
                  type="button"
                  className="epaper-icon-button"
                  aria-label="डिलीट"
                  data-testid="epaper-delete"
                  style={{ marginLeft: w(15), color: textColor }}
                  onClick={() => {
                    // The issue has to be added before the call below, which returns at once when
                    // the selection is empty.
                    selectedItems.current.push(issue);
                    void showDeleteConfirmation();
                  }}
                >
                  <DeleteIcon size={w(18)} />
                </button>
              </li>
            </Fragment>
          ))}
        </ul>
      ) : (
        <div className="epaper-empty" style={{ color: textColor }}>
          <NewspaperIcon size={h(30)} />
          <div style={{ height: h(16) }} />
          <AppTextView text={EMPTY_TEXT} fontSize={sp(16)} color={textColor} textAlign="center" />
        </div>
      )}
    </div>
  );
}

/**
 * Asks the question and deletes nothing itself: its two actions close the route with false or
 * true, and that value is what the awaiting showDialog call receives.
 */
function DeleteDialog({ isDarkMode }: { isDarkMode: boolean }) {
  // The boolean type has to match the one given to showDialog, whose caller compares the result
  // with true.
  const close = useCloseRoute<boolean>();
  const color = isDarkMode ? '#ffffff' : '#000000';
  return (
    <AlertDialog
      style={{ background: isDarkMode ? AppColor.darkModeBackground : '#ffffff', color }}
      title={<AppTextView text="ई-पेपर डिलीट करें" fontSize={sp(18)} color={color} fontWeight={700} />}
      content={
        <AppTextView
          text="क्या आप इस ई-पेपर को डिलीट करना चाहते हैं?"
          fontSize={sp(15)}
          color={color}
          fontWeight={500}
        />
      }
      actions={
        <>
          <DialogAction onPress={() => close(false)} style={{ color, fontSize: sp(16) }}>
            कैंसल
          </DialogAction>
          <DialogAction onPress={() => close(true)} style={{ color, fontSize: sp(16) }}>
            डिलीट
          </DialogAction>
        </>
      }
    />
  );
}
