// Sentry's instrumentation of server and AI client libraries (OpenAI,
// Anthropic, Google GenAI, LangChain, LangGraph, the Vercel AI SDK, MCP
// servers, Supabase) as the bundles carry it: the names @sentry/core's
// index exports, none of the code. The app instruments none of those
// libraries (it has none of them); called anyway, each says so instead of
// instrumenting nothing in silence. See scripts/lib/bundleSubstitutes.cjs.

function leftOut(name) {
  return () => {
    throw new Error(`${name} is left out of this app's bundle: it instruments a library the app does not have`);
  };
}

export const instrumentOpenAiClient = leftOut('instrumentOpenAiClient');
export const instrumentAnthropicAiClient = leftOut('instrumentAnthropicAiClient');
export const instrumentGoogleGenAIClient = leftOut('instrumentGoogleGenAIClient');
export const createLangChainCallbackHandler = leftOut('createLangChainCallbackHandler');
export const instrumentLangGraph = leftOut('instrumentLangGraph');
export const instrumentStateGraphCompile = leftOut('instrumentStateGraphCompile');
export const addVercelAiProcessors = leftOut('addVercelAiProcessors');
export const _INTERNAL_cleanupToolCallSpan = leftOut('_INTERNAL_cleanupToolCallSpan');
export const _INTERNAL_getSpanForToolCallId = leftOut('_INTERNAL_getSpanForToolCallId');
export const wrapMcpServerWithSentry = leftOut('wrapMcpServerWithSentry');
export const instrumentSupabaseClient = leftOut('instrumentSupabaseClient');
export const supabaseIntegration = leftOut('supabaseIntegration');
