/*
 * Draws one module of a course and lets a member write under it. Attachments come from the module
 * handed in, while forum entries and comments are fetched by its id. The page owns the two lists,
 * the chosen tab and the typed drafts; a form owns just its switch, its error flag and its busy
 * flag. A send runs from the form through the posting function to the server, and its result
 * returns through callbacks that clear the draft and ask for both lists again. That split lets a
 * form disappear on a change of tab while its send is still running.
 */
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import { Box, Button, ButtonBase, Divider, IconButton, Switch, TextField, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { openProfileOfMember, openSignIn } from '#/account/profile_openers';
import { appColorDeepGreen, appColorRed, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, sendRequest, useRequest, type RequestState } from '#/globals/requests';
import { isSignedIn, useIsSignedIn } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { openPhotoViewer } from '#/media/media_openers';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { PdfPageList } from '#/useradmin_creator/pdf_page_list';
import { _callSnakcBar } from '#/widget/feedback_bars';
import { readableServerMessage } from '#/globals/requests/failure_messages';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { usePrefersReducedMotion } from '#/widget/visibility';
import { openModuleDocument } from './course_openers';
import {
  authorOf,
  authorPicture,
  emptyEntryMessage,
  entryAddPath,
  entryHint,
  moduleCommentListPath,
  moduleEntryMap,
  moduleForumListPath,
  moduleListMap,
  postModuleRequest,
  publicSwitchText,
  readableColour,
  readAttachment,
  type AttachmentView,
  type ModuleTab,
} from './course_record';

export interface CourseModuleDetailsAuthViewProps {
  /** The module map of the enrolled course. */
  module: JsonMap;
}

/** How a send ended: sent to sign in, refused by the form, or the server's answer. */
export type EntrySendResult = 'signIn' | 'empty' | 'sent' | 'failed';

/**
 * Sends the form's text as a comment (tab 0) or a forum response (tab 1) and says the answer in a bar:
 * the server's words on green when it took it, on red otherwise. A visitor signs in first, an empty
 * text is the form's to say; neither sends anything.
 */
export async function _considerPostingComment(args: {
  tab: ModuleTab;
  moduleId: string;
  forumId: string;
  text: string;
  isPublic: boolean;
}): Promise<EntrySendResult> {
  // Tested before the sign-in check, so a visitor with nothing typed gets 'empty' and is not sent
  // to sign in. Only the zero-length string counts; the text is not trimmed.
  if (args.text === '') return 'empty';
  if (!isSignedIn()) {
    openSignIn();
    return 'signIn';
  }
  // The tab picks the path: module 12 with forum entry 5 gives
  // courses/modules/12/forum/5/comment/add on tab 1, while tab 0 gives
  // courses/modules/12/comment/add and leaves `forumId` out. The text travels under the key
  // `comment` in both cases. The second callback turns the server's result into the sentence that
  // `outcome.data` holds for the bar.
  const outcome = await sendRequest(
    () =>
      postModuleRequest(
        entryAddPath(args.tab, args.moduleId, args.forumId),
        moduleEntryMap(args.text, args.isPublic),
      ),
    (_payload, result) => readableServerMessage(result.message, tr('COURSES_ENTRY_SENT_MESSAGE')),
  );
  if (outcome.ok) _callSnakcBar(appColorDeepGreen, outcome.data);
  else _callSnakcBar(appColorRed, outcome.failure.message);
  // The caller relies on this difference: 'sent' lets the draft be cleared, while 'failed' leaves
  // it in the field for another try.
  return outcome.ok ? 'sent' : 'failed';
}

/**
 * Shared by the forum and the comment list, which differ only in path and name.
 */
function useModuleList(moduleId: string, path: string, name: string) {
  // The path is not part of the key, so `name` has to tell the two lists of one module apart; with
  // the same name they would share a key.
  return useRequest({
    key: [name, moduleId],
    // The map is built inside the callback, so each request, a retry included, reads the app and
    // member values at that moment.
    request: () => postModuleRequest(path, moduleListMap()),
    decode: listOfMaps,
  });
}

/** A list's first load, its failure with a retry, or what it holds. */
function ListState({ list, children }: { list: RequestState<JsonMap[]>; children: ReactNode }) {
  // Data is tested before failure, so a list that still holds data stays on screen even if a
  // failure is set beside it. An empty array is data too and draws the children, not the loader.
  if (list.data !== undefined) return <>{children}</>;
  if (list.failure !== null)
    return <RequestFailureWidget message={list.failure.message} onRetry={() => void list.retry()} />;
  return <LoadingWidget />;
}

/**
 * Picture and name of whoever wrote something. Module comments ask for a row that opens the
 * profile, forum responses for a plain one.
 */
function Author({ member, size, open }: { member: JsonMap | null; size: number; open: boolean }) {
  const { fg, bg } = usePalette();
  const name = jsonText(member?.name);
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
      <Box sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <NetworkImage url={authorPicture(member)} alt="" size={size} round />
      </Box>
      <Typography component="span" sx={{ color: fg, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
    </Box>
  );
  // A comment without `user_details` has a null member, so there is no profile to open and the row
  // stays plain even when `open` is true.
  if (!open || member === null) return row;
  return (
    <ButtonBase
      onClick={() => void openProfileOfMember(member, false)}
      sx={{ borderRadius: '25px', '&.Mui-focusVisible': focusRing(fg, bg) }}
    >
      {row}
    </ButtonBase>
  );
}

/** What a comment or a forum response says, indented under its author. */
function SaidText({ text }: { text: string }) {
  // `pre-line` keeps line breaks and collapses runs of spaces, so the newline the page puts before
  // a module comment shows as an empty line under the author.
  return (
    <Typography
      sx={{ ...textStyles.defaultStyleBody, pl: '60px', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
    >
      {text}
    </Typography>
  );
}

/**
 * One list item for one attachment: the kind set by `readAttachment` chooses the body, and the
 * title and frame are the same for all kinds. It renders an `li`, so it belongs inside the page's
 * `ul`.
 */
function AttachmentCard({ attachment }: { attachment: AttachmentView }) {
  const { fg, bg } = usePalette();
  let body: ReactNode;
  // Testing `kind` also narrows the union, which is what makes `address` or `text` available in
  // each branch. A video's address can be null and then a note replaces the player; a document's
  // address is a plain string taken from `content`, so that branch has no such case. The page
  // region takes `tabIndex` 0 so that it can be focused and scrolled from the keyboard.
  if (attachment.kind === 'video')
    body =
      attachment.address === null ? (
        <Typography role="note">{tr('COURSES_FILE_NOT_OPENED_MESSAGE')}</Typography>
      ) : (
        <screens.GenericVideoPlayerView videoSource={attachment.address} playOnOpen={false} extraFlag />
      );
  else if (attachment.kind === 'document')
    body = (
      <>
        <Box
          data-testid="module-document-pages"
          role="region"
          aria-label={tr('COMMON_PDF_PAGES_LABEL')}
          tabIndex={0}
          sx={{ height: 800, overflowY: 'auto', '&:focus-visible': focusRing(fg, bg, 'inset') }}
        >
          <PdfPageList url={attachment.address} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
          <Button
            variant="outlined"
            onClick={() => void openModuleDocument(attachment.address)}
            sx={{
              color: fg,
              borderColor: fg,
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            Open
          </Button>
        </Box>
      </>
    );
  else if (attachment.kind === 'picture') {
    // Copied to a constant because the null check below must still hold inside the click handler;
    // TypeScript drops the narrowing of a property such as `attachment.address` within a callback.
    const address = attachment.address;
    // Null here means an address longer than 10 characters that was no web address: a `file_url`
    // of "a.png" (5 characters) has already become the default picture and is drawn as a button.
    body =
      address === null ? (
        <Typography role="note">{tr('COURSES_FILE_NOT_OPENED_MESSAGE')}</Typography>
      ) : (
        <ButtonBase
          data-testid="module-picture"
          aria-label={tr('COURSES_OPEN_PICTURE_LABEL')}
          onClick={() => void openPhotoViewer([address], 0)}
          sx={{ display: 'flex', mx: 'auto', '&.Mui-focusVisible': focusRing(fg, bg) }}
        >
          <NetworkImage
            url={address}
            alt=""
            height={400}
            width="auto"
            fit="contain"
            loader={<LoadingWidget />}
          />
        </ButtonBase>
      );
  } else
    body = (
      <Typography sx={{ ...textStyles.defaultStyleBody, whiteSpace: 'pre-line' }}>
        {attachment.text}
      </Typography>
    );
  return (
    <Box
      component="li"
      data-testid="module-attachment"
      data-kind={attachment.kind}
      sx={{ width: 800, maxWidth: '100%', bgcolor: bg, borderRadius: '10px', p: 2, boxShadow: 2 }}
    >
      <Typography
        component="h2"
        sx={{ ...textStyles.defaultStyleBodyPremiumTitle, pb: 1, overflowWrap: 'anywhere' }}
      >
        {attachment.title}
      </Typography>
      {body}
    </Box>
  );
}

/**
 * The form is controlled: its text lives with the page and changes through callbacks, so the
 * parent must pass back what `onText` reports or typing has no effect.
 */
interface EntryFormProps {
  /**
   * Chooses the path and the wording, and also the layout: 5 starting rows and a 200 pixel end
   * space for a comment, 3 rows and 16 pixels for a response.
   */
  tab: ModuleTab;
  moduleId: string;
  /** The forum entry a response answers ("0" for a module comment). */
  forumId: string;
  /** The typed text, kept by the page so that it outlives a change of tab. */
  text: string;
  /**
   * Called on each change, with the empty string too when the field is erased.
   */
  onText: (text: string) => void;
  /** The text sent has gone through: the page clears the draft, unless it has been changed since. */
  onDelivered: (sent: string) => void;
  /** What the form answers (a forum entry's title), naming its field; the hint names it otherwise. */
  label?: string;
  /** After a send that reached the server (taken or refused): the page reloads its lists. */
  onSent: () => void;
  testId: string;
}

/**
 * The public switch, the text field and its send button, and the hint under the field: a comment on
 * the module, or a response to one forum entry. Each form sends only its own text, to its own path.
 */
function EntryForm({
  tab,
  moduleId,
  forumId,
  text,
  onText,
  onDelivered,
  label,
  onSent,
  testId,
}: EntryFormProps) {
  const { bg, fg } = usePalette();
  const reduced = usePrefersReducedMotion();
  // Kept in the form, unlike the text, so a form drawn again after a change of tab starts with the
  // switch off while its draft is still there.
  const [isPublic, setIsPublic] = useState(false);
  // Raised only by pressing send on an empty field, so a fresh form shows the hint and no error.
  const [showEmpty, setShowEmpty] = useState(false);
  const [sending, setSending] = useState(false);
  // Points at the spacer below the field, which is scrolled into view after a send.
  const formEnd = useRef<HTMLDivElement>(null);
  // Tells a send that finishes late whether this form is still mounted. A ref is used because the
  // running `send` must read the present value, not the one from the render it started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more in development; with only the initial value the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Works on the `text` and `isPublic` of the render in which the button was pressed, so typing
  // during the wait changes neither what is sent nor what `onDelivered` reports.
  const send = async () => {
    if (text === '') {
      setShowEmpty(true);
      return;
    }
    // Disables the button until the answer is in, so a second press cannot send the same text
    // twice from this form.
    setSending(true);
    const result = await _considerPostingComment({ tab, moduleId, forumId, text, isPublic });
    // The drafts and lists are the page's: a form gone with its tab (or a text typed meanwhile) still
    // learns how the send went.
    if (result === 'sent') onDelivered(text);
    // 'empty' was ruled out above, so this covers 'sent' and 'failed'; after 'signIn' nothing was
    // sent and there is nothing new to load.
    if (result !== 'signIn') onSent();
    // The steps from here on touch just this form's own state and elements, so they are skipped
    // once it has left the page. The page's callbacks must stay above this line.
    if (!shown.current) return;
    setSending(false);
    // Returns after the button is enabled again, so the member can press send once signed in, and
    // without scrolling, since no entry was sent.
    if (result === 'signIn') return;
    // The method itself is called optionally, so an environment whose elements lack
    // `scrollIntoView` passes over it. Reduced motion swaps the smooth scroll for the browser's
    // default.
    formEnd.current?.scrollIntoView?.({ block: 'end', behavior: reduced ? 'auto' : 'smooth' });
  };

  const hint = entryHint(tab);
  // The forum tab draws one form per entry, so a fixed id would occur several times in the
  // document.
  const fieldId = useId();
  return (
    <Box data-testid={testId} data-forum-id={tab === 1 ? forumId : undefined}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <Switch checked={isPublic} onChange={(event) => setIsPublic(event.target.checked)} color="success" />
        <Typography component="span">{publicSwitchText(tab, isPublic)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <TextField
          id={fieldId}
          value={text}
          onChange={(event) => {
            onText(event.target.value);
            // Typing takes the error away, but erasing the text again does not bring it back; that
            // needs another press on send.
            if (event.target.value !== '') setShowEmpty(false);
          }}
          multiline
          minRows={tab === 0 ? 5 : 3}
          maxRows={20}
          fullWidth
          error={showEmpty}
          helperText={showEmpty ? emptyEntryMessage(tab) : hint}
          slotProps={{ htmlInput: { 'aria-label': label ?? hint } }}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: '20px', bgcolor: bg, color: fg },
            '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': {
              color: showEmpty ? readableColour(appColorRed, bg, fg) : fg,
            },
          }}
        />
        <IconButton
          aria-label={tr('COURSES_SEND_BUTTON_LABEL')}
          disabled={sending}
          onClick={() => void send()}
          sx={{ color: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
        >
          <SendOutlinedIcon />
        </IconButton>
      </Box>
      <Box ref={formEnd} sx={{ height: tab === 0 ? 200 : 16 }} />
    </Box>
  );
}

/**
 * The page of one module of an enrolled course: its attachments by kind on "Module Content", its forum
 * on "Forum", and under them the module's comments and the form for a comment or a forum response.
 */
export function CourseModuleDetailsAuthView({ module }: CourseModuleDetailsAuthViewProps) {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  const signedIn = useIsSignedIn();
  // Read once, on the first render, and kept for the life of the page: a different `module` prop
  // later changes neither the title, the attachments nor the id used for the lists. A value of
  // `attachments` that is no array counts as empty, and items that are null, arrays or plain
  // values are dropped before `readAttachment` sees them.
  const [moduleData] = useState(() => ({
    id: jsonText(module.id),
    title: jsonText(module.title),
    attachments: (Array.isArray(module.attachments) ? module.attachments : [])
      .filter((item): item is JsonMap => item !== null && typeof item === 'object' && !Array.isArray(item))
      .map(readAttachment),
  }));
  const [tab, setTab] = useState<ModuleTab>(0);
  // The texts typed so far: the comment's, and each forum entry's response by the entry's id.
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  // The key is 'comment' for the module's comment and 'forum:' plus the id for a response, for
  // example 'forum:5'; the prefix keeps entry ids apart from the comment's key. A key not written
  // yet reads as the empty string.
  const draftOf = (key: string) => drafts[key] ?? '';
  // The update starts from the latest drafts and not from those of this render, so writing one
  // draft does not undo a change to another.
  const setDraft = (key: string) => (text: string) => setDrafts((all) => ({ ...all, [key]: text }));
  // Runs after the wait for the server, so it compares with the present draft: if "Hi" was sent
  // and the field now says "Hi all", the two differ and the longer text stays. Returning the same
  // object then leaves the state unchanged.
  const clearDraft = (key: string) => (sent: string) =>
    setDrafts((all) => (all[key] === sent ? { ...all, [key]: '' } : all));

  // Both hooks run on every render whichever tab is open, as React needs a stable order of hooks;
  // they must not move into the branch of a tab.
  const forum = useModuleList(moduleData.id, moduleForumListPath(moduleData.id), 'module-forum');
  const comments = useModuleList(moduleData.id, moduleCommentListPath(moduleData.id), 'module-comments');
  // The children of `ListState` are built here before it decides whether to show them, so the
  // mapping below needs an array even while the list is loading or has failed.
  const forumEntries = forum.data ?? [];
  const moduleComments = comments.data ?? [];
  // After a send both lists come again, drawn in place over what they held.
  const reload = () => {
    // Both lists are asked for again whichever form sent; failures are shown through the request
    // states, so the promises are not awaited.
    void forum.retry();
    void comments.retry();
  };

  // A plain function returning an element, not a component: a component defined inside the page
  // would be a new type on each render and its button would be mounted afresh.
  const tabButton = (index: ModuleTab, label: string) => (
    <ButtonBase
      aria-pressed={tab === index}
      onClick={() => setTab(index)}
      sx={{
        width: small ? 150 : '25vw',
        minHeight: 48,
        fontSize: 18,
        fontWeight: 700,
        borderRadius: '10px',
        color: tab === index ? '#000000' : fg,
        bgcolor: tab === index ? defaultAppSolidColor : 'transparent',
        border: `1px solid ${withOpacity(fg, 0.4)}`,
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {label}
    </ButtonBase>
  );

  // Zero removes the padding for a signed-in member on a small screen; undefined leaves the choice
  // to the `??` below, giving 20px at the sides and 50px above and below. It has to be `??`,
  // because `||` would also replace the zero.
  const inset = signedIn && small ? 0 : undefined;
  // Shared by the forum's box and the comments' box, so a change here alters both.
  const card = {
    width: 800,
    maxWidth: '100%',
    bgcolor: bg,
    borderRadius: '10px',
    p: 2,
    boxShadow: 2,
  } as const;
  // Changing the tab unmounts the other tab's forms, which is why drafts are held above. The
  // comment form stands outside its `ListState` and can be used while the comments load or fail;
  // response forms belong to loaded entries and appear only with them. Attachments can use their
  // index as key because that list does not change after the first render.
  return (
    <Box
      component="main"
      data-testid="course-module-details-auth-view"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={moduleData.title}
        showBack
      />
      <Box
        sx={{
          px: inset ?? '20px',
          py: inset ?? '50px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Typography
          component="p"
          sx={{
            ...textStyles.defaultStyleBodyPremiumTitleLarge,
            fontSize: small ? 32 : 55,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {moduleData.title}
        </Typography>
        <Divider flexItem sx={{ borderColor: fg }} />
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
          {tabButton(0, 'Module Content')}
          {tabButton(1, 'Forum')}
        </Box>
        {tab === 0 ? (
          <Box
            component="ul"
            aria-label="Module Content"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              width: '100%',
            }}
          >
            {moduleData.attachments.map((attachment, index) => (
              <AttachmentCard key={index} attachment={attachment} />
            ))}
          </Box>
        ) : (
          <Box data-testid="module-forum" sx={card}>
            <ListState list={forum}>
              {forumEntries.map((entry, index) => {
                // An entry with an empty id is still shown but gets no response form, since the id
                // is part of both the path and the draft's key.
                const entryId = jsonText(entry.id);
                // Index and id together, such as "0-5", keep keys unique even if ids are empty or
                // repeated. If an entry moves after a reload, its form is mounted anew, and its
                // text returns from the drafts.
                return (
                  <Box key={`${index}-${entryId}`} data-testid="forum-entry" data-forum-id={entryId}>
                    <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyPremiumTitle }}>
                      {jsonText(entry.title)}
                    </Typography>
                    <Typography sx={{ ...textStyles.defaultStyleBody, whiteSpace: 'pre-line' }}>
                      {jsonText(entry.content)}
                    </Typography>
                    <Divider sx={{ borderColor: withOpacity(fg, 0.3), my: 1 }} />
                    {(Array.isArray(entry.comments) ? (entry.comments as JsonMap[]) : []).map((said, at) => (
                      <Box key={at} data-testid="forum-comment" sx={{ py: 1 }}>
                        <Author member={authorOf(said)} size={50} open={false} />
                        <SaidText text={jsonText(said.content)} />
                      </Box>
                    ))}
                    {entryId !== '' && (
                      <EntryForm
                        tab={1}
                        moduleId={moduleData.id}
                        forumId={entryId}
                        text={draftOf(`forum:${entryId}`)}
                        onText={setDraft(`forum:${entryId}`)}
                        onDelivered={clearDraft(`forum:${entryId}`)}
                        label={jsonText(entry.title) !== '' ? jsonText(entry.title) : undefined}
                        onSent={reload}
                        testId="forum-response-form"
                      />
                    )}
                    <Divider sx={{ borderColor: withOpacity(fg, 0.3), my: 1 }} />
                  </Box>
                );
              })}
            </ListState>
          </Box>
        )}
        {tab === 0 && (
          <Box sx={card}>
            <ListState list={comments}>
              {moduleComments.length > 0 && (
                <Box component="ul" data-testid="module-comments" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                  {moduleComments.map((said, index) => (
                    <Box component="li" key={index} data-testid="module-comment" sx={{ py: 1 }}>
                      <Author member={authorOf(said)} size={40} open />
                      <SaidText text={`\n${jsonText(said.comment)}\n`} />
                      <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
                    </Box>
                  ))}
                </Box>
              )}
            </ListState>
            <EntryForm
              tab={0}
              moduleId={moduleData.id}
              forumId="0"
              text={draftOf('comment')}
              onText={setDraft('comment')}
              onDelivered={clearDraft('comment')}
              onSent={reload}
              testId="module-comment-form"
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
