// The configuration of the body's rich-text engine; everything not set here keeps the engine's default.
import type { AttachmentInfo, ImageInfo } from '../interface';
import type { EngineEditor, EngineOptions } from '../lib/engine';
import { engineLanguage } from '../lib/engine-language';
import { LEGACY_OUTPUT_FORMATS, LEGACY_VALID_ELEMENTS } from '../plugin/legacy-output';
import type { PasteHooks } from '../plugin/paste-hooks';
import { OPTION_PASTE_HOOKS, PLUGIN_PASTE } from '../plugin/PluginPaste';
import { OPTION_INSERT_ATTACHMENT, OPTION_INSERT_IMAGE, PLUGIN_WIKI } from '../plugin/PluginWiki';

type Formats = NonNullable<EngineOptions['formats']>;

/** The engine's command that strips formatting from the selection, as three rules in order. */
export const REMOVE_FORMAT_RULES: Formats[string] = [
  { selector: 'b,strong,em,i,font,u,strike,sub,sup,hr', remove: 'all', split: true, expand: false, block_expand: true, deep: true },
  { selector: 'span', attributes: ['style', 'class'], remove: 'empty', split: true, expand: false, deep: true },
  { selector: '*', attributes: ['style', 'class', 'bgcolor'], split: false, expand: false, deep: true },
];

export const ENGINE_PLUGINS = ['lists', 'table', 'advlist', 'autoresize', PLUGIN_PASTE, PLUGIN_WIKI] as const;

export const TABLE_TOOLBAR =
  'tabledelete | tableinsertrowbefore tableinsertrowafter tabledeleterow | tableinsertcolbefore tableinsertcolafter tabledeletecol';

/** Style properties a paste keeps. */
export const PASTE_KEPT_STYLES =
  'margin padding width height font-size font-weight font-family color text-align ul ol li text-decoration border background float display';

export interface EngineConfigInput {
  target: HTMLTextAreaElement;
  /** The page language ("zh" or "en"). */
  lang: string;
  /** The body's own style sheets, in order. */
  contentCss: readonly string[];
  /** The text of the block-format list ("Title=h2;Subtitle=h4;Text=div"). */
  blockFormats: string;
  pasteHooks: PasteHooks;
  onInsertImage: () => Promise<ImageInfo>;
  onInsertAttachment: () => Promise<AttachmentInfo>;
  setup: (editor: EngineEditor) => void;
}

export function buildEngineConfig(input: EngineConfigInput): EngineOptions {
  return {
    target: input.target,
    forced_root_block: 'div',
    // Addresses are stored as the host gave them: the engine would rewrite an address of the
    // page's own server into one relative to the page, which no other reader of the note resolves.
    convert_urls: false,
    menubar: false,
    statusbar: false,
    toolbar: false,
    branding: false,
    skin_url: 'default',
    plugins: [...ENGINE_PLUGINS],
    table_toolbar: TABLE_TOOLBAR,
    advlist_number_styles: [],
    advlist_bullet_styles: [],
    table_advtab: false,
    table_cell_advtab: false,
    table_row_advtab: false,
    autoresize_bottom_margin: 3,
    autoresize_overflow_padding: 6,
    paste_data_images: false,
    paste_as_text: false,
    paste_webkit_styles: PASTE_KEPT_STYLES,
    [OPTION_PASTE_HOOKS]: input.pasteHooks,
    content_css: ['default', ...input.contentCss],
    body_class: 'mobile',
    block_formats: input.blockFormats,
    language: engineLanguage(input.lang),
    formats: { ...LEGACY_OUTPUT_FORMATS, removeformat: REMOVE_FORMAT_RULES },
    // Off, so that the engine keeps the legacy elements: it would turn "strike" into "s" and "font" into spans.
    inline_styles: false,
    extended_valid_elements: LEGACY_VALID_ELEMENTS,
    [OPTION_INSERT_IMAGE]: input.onInsertImage,
    [OPTION_INSERT_ATTACHMENT]: input.onInsertAttachment,
    setup: input.setup,
  };
}
