/*
 * Draws the pages of a ticket PDF in a full-screen modal, straight from the PDF's input and not
 * from the file. The input becomes a list of page drawings; zoom and window width give the page
 * width, and that gives the row length used for layout and for finding the current page. Buttons,
 * pinch and double tap all change the same zoom state. The host controls visibility through the
 * input and does the printing and sharing, reporting progress back through two flags.
 */
import Maximize from "lucide-react-native/icons/maximize";
import Minus from "lucide-react-native/icons/minus";
import Plus from "lucide-react-native/icons/plus";
import Printer from "lucide-react-native/icons/printer";
import Share2 from "lucide-react-native/icons/share-2";
import X from "lucide-react-native/icons/x";
import { useCallback, useMemo, useState } from "react";
import { FlatList, Modal, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StatusBar, useWindowDimensions, View } from "react-native";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Text } from "@/ui/text";

import { DRAWING_PAPER } from "./drawingItems";
import {
  clampZoom,
  currentPageAt,
  doubleTapZoom,
  MAX_PAGE_ZOOM,
  MIN_PAGE_ZOOM,
  nextZoom,
  PAGE_GAP,
  PAGE_SIDE_SPACE,
  pageRowLength,
  pageWidthFor,
} from "./pageZoom";
import { TicketDrawingSvg } from "./TicketDrawingSvg";
import { type TicketDrawing, type TicketPdfInput } from "./ticketPdfInput";
import { ticketPageDrawings } from "./ticketPages";
import { pageLabel, VIEWER_TEXTS, viewerPageLine, zoomFigure, zoomLabel } from "./viewerTexts";

/**
 * Asks for about ten scroll events a second. Each one may change the page number and render the
 * viewer again, so a shorter interval costs more work for a header line that needs no such
 * precision.
 */
const SCROLL_EVENT_MS = 100;

export type BatchPagesViewerProps = {
  fileName: string;
  /**
   * Null hides the modal and empties the page list. The drawings are recomputed when the object
   * changes, so the host should pass the same object while the content is the same.
   */
  input: TicketPdfInput | null;
  onClose: () => void;
  onPrint: () => void;
  onShare: () => void;
  /**
   * Each flag disables its own button and swaps its text for the preparing one; the other button
   * stays usable.
   */
  printing: boolean;
  sharing: boolean;
};

/**
 * The glyph carries no text, so the label is the name a screen reader gets and the one tests look
 * the button up by.
 */
function IconButton({ label, glyph, disabled = false, onPress }: { label: string; glyph: typeof X; disabled?: boolean; onPress: () => void }) {
  return (
    <Button variant="outline" size="icon" accessibilityLabel={label} isDisabled={disabled} onPress={onPress} className="min-h-11 min-w-11">
      <ButtonIcon as={glyph} />
    </Button>
  );
}

/** The pages of a ticket PDF drawn on screen, with zoom, pinch and double tap; printing and sharing are the host's work. */
export function BatchPagesViewer({ fileName, input, onClose, onPrint, onShare, printing, sharing }: BatchPagesViewerProps) {
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // A factor, where 1 means 100 %. The gestures are built once and would keep seeing the zoom of
  // the first render, so they update it with a function that receives the current value: at 2, a
  // pinch of 1.5 asks for 3 before clamping.
  const [zoom, setZoom] = useState<number>(MIN_PAGE_ZOOM);
  const [page, setPage] = useState(1);
  // Kept per input, so scrolling and zooming render again without working out the pages anew.
  const drawings = useMemo(() => (input ? ticketPageDrawings(input) : []), [input]);
  // At least 1, so that the header never counts zero pages while there is no input. Whether there
  // is something to print is therefore decided by noPage, not by this count.
  const count = Math.max(1, drawings.length);
  const tickets = input?.tickets.length ?? 0;
  const pageWidth = pageWidthFor(windowWidth, zoom);
  // The first page stands for all of them: one row length serves the whole list, which holds as
  // long as the pages share one size. Without pages, undefined is passed on.
  const rowLength = pageRowLength(pageWidth, drawings[0]);
  const noPage = drawings.length === 0;

  // The close button and the system's close request both come through here. The component stays
  // mounted while hidden, so without the two resets the next opening would start at the old zoom
  // and page.
  const close = () => {
    setZoom(MIN_PAGE_ZOOM);
    setPage(1);
    onClose();
  };

  // Pinch changes the zoom once, when the fingers lift: pages are not redrawn while they move.
  const gestures = useMemo(
    () =>
      Gesture.Simultaneous(
        Gesture.Pinch()
          .withTestId("pages-pinch")
          .runOnJS(true)
          .onEnd((event) => setZoom((current) => clampZoom(current * event.scale))),
        Gesture.Tap()
          .numberOfTaps(2)
          .withTestId("pages-double-tap")
          .runOnJS(true)
          .onEnd(() => setZoom(doubleTapZoom)),
      ),
    [],
  );

  // Depends on the row length, because the same offset means another page after a zoom change. The
  // offset is measured from the top of the list content.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setPage(currentPageAt(event.nativeEvent.contentOffset.y, rowLength)),
    [rowLength],
  );
  // Gives the list each row's place without measuring it. The leading PAGE_GAP matches the top
  // padding of the list content, so the third page, index 2, starts at PAGE_GAP + 2 × rowLength. A
  // change to that padding or to the margin under a page must be made in the row length and
  // offsets as well.
  const getItemLayout = useCallback(
    (_data: ArrayLike<TicketDrawing> | null | undefined, index: number) => ({ length: rowLength, offset: PAGE_GAP + rowLength * index, index }),
    [rowLength],
  );
  // A new page width yields a new function, which is what makes the list draw its rows again after
  // a zoom. The index counts from 0 and the spoken label from 1.
  const renderPage = useCallback(
    ({ item, index }: { item: TicketDrawing; index: number }) => (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={pageLabel(index + 1, count)}
        style={{ backgroundColor: DRAWING_PAPER, elevation: 2, marginBottom: PAGE_GAP, shadowColor: "#000", shadowOpacity: 0.12, shadowRadius: 3 }}
      >
        <TicketDrawingSvg drawing={item} width={pageWidth} />
      </View>
    ),
    [count, pageWidth],
  );

  // The vertical list sits inside a horizontal scroll view, so a page wider than the window can be
  // moved sideways. The small render batches and a window of three screen heights limit how many
  // pages are drawn at once. The header caps the page at the count, since the stored page may
  // exceed that of a shorter input.
  return (
    <Modal visible={input !== null} animationType="fade" statusBarTranslucent onRequestClose={close}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      {/* A modal is a window of its own: gestures need their own root there. */}
      <GestureHandlerRootView style={{ flex: 1 }}>
        <View className="flex-1 bg-background" style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
          <View className="gap-2 border-b border-border bg-card px-3 py-2">
            <View className="flex-row items-center gap-3">
              <View className="flex-1">
                <Text bold numberOfLines={1}>
                  {fileName}
                </Text>
                <Text size="sm" tone="muted">
                  {viewerPageLine(Math.min(page, count), count, tickets)}
                </Text>
              </View>
              <IconButton label={VIEWER_TEXTS.closeFileLabel} glyph={X} onPress={close} />
            </View>
            <View className="flex-row flex-wrap items-center justify-between gap-2">
              <View className="flex-row items-center gap-1">
                <IconButton label={VIEWER_TEXTS.zoomOut} glyph={Minus} disabled={zoom <= MIN_PAGE_ZOOM} onPress={() => setZoom(nextZoom(zoom, -1))} />
                <View className="min-w-14 items-center" accessible accessibilityLabel={zoomLabel(zoom)}>
                  <Text size="sm" bold>
                    {zoomFigure(zoom)}
                  </Text>
                </View>
                <IconButton label={VIEWER_TEXTS.zoomIn} glyph={Plus} disabled={zoom >= MAX_PAGE_ZOOM} onPress={() => setZoom(nextZoom(zoom, 1))} />
                <IconButton label={VIEWER_TEXTS.fitWidth} glyph={Maximize} disabled={zoom === MIN_PAGE_ZOOM} onPress={() => setZoom(MIN_PAGE_ZOOM)} />
              </View>
              <Button variant="outline" accessibilityLabel={VIEWER_TEXTS.print} isDisabled={printing || noPage} onPress={onPrint} className="min-h-11">
                <ButtonIcon as={Printer} />
                <ButtonText>{printing ? VIEWER_TEXTS.preparing : VIEWER_TEXTS.print}</ButtonText>
              </Button>
              <Button accessibilityLabel={VIEWER_TEXTS.share} isDisabled={sharing || noPage} onPress={onShare} className="min-h-11">
                <ButtonIcon as={Share2} />
                <ButtonText>{sharing ? VIEWER_TEXTS.preparing : VIEWER_TEXTS.share}</ButtonText>
              </Button>
            </View>
          </View>
          <GestureDetector gesture={gestures}>
            <ScrollView
              horizontal
              bounces={false}
              showsHorizontalScrollIndicator={zoom > MIN_PAGE_ZOOM}
              contentContainerStyle={{ paddingHorizontal: PAGE_SIDE_SPACE }}
            >
              <FlatList
                testID="batch-pages"
                style={{ width: pageWidth }}
                contentContainerStyle={{ paddingTop: PAGE_GAP, paddingBottom: PAGE_GAP }}
                data={drawings}
                keyExtractor={(_item, index) => String(index)}
                renderItem={renderPage}
                getItemLayout={getItemLayout}
                initialNumToRender={1}
                maxToRenderPerBatch={1}
                windowSize={3}
                onScroll={onScroll}
                scrollEventThrottle={SCROLL_EVENT_MS}
              />
            </ScrollView>
          </GestureDetector>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}
