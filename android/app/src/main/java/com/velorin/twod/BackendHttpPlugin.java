package com.velorin.twod;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * One request on a fresh connection, answering the body as its raw bytes (base64) for every
 * status and content type. CapacitorHttp decodes JSON and error bodies as UTF-8 first, which
 * loses the charset and the exact text. A transport failure rejects with the exception's
 * simple class name as the code, so the page can tell "no connection" from a TLS failure.
 */
@CapacitorPlugin(name = "BackendHttp")
public class BackendHttpPlugin extends Plugin {

    private final ExecutorService requests = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        String method = call.getString("method", "GET");
        String url = call.getString("url");
        JSObject headers = call.getObject("headers", new JSObject());
        if (url == null) {
            call.reject("No URL", "IllegalArgumentException");
            return;
        }
        requests.execute(() -> send(call, method, url, headers));
    }

    private void send(PluginCall call, String method, String url, JSObject headers) {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(url).openConnection();
            connection.setRequestMethod(method);
            connection.setUseCaches(false);
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            if ("POST".equals(method)) {
                // A POST without a body: an empty one with its length, as other clients send it.
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(0);
                connection.getOutputStream().close();
            }
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] body = stream == null ? new byte[0] : readAll(stream);

            JSObject responseHeaders = new JSObject();
            for (Map.Entry<String, List<String>> header : connection.getHeaderFields().entrySet()) {
                // The status line is listed under a null name.
                if (header.getKey() == null) continue;
                responseHeaders.put(header.getKey().toLowerCase(Locale.ROOT), TextUtils.join(", ", header.getValue()));
            }
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", responseHeaders);
            result.put("body", Base64.encodeToString(body, Base64.NO_WRAP));
            call.resolve(result);
        } catch (Exception error) {
            String code = error.getClass().getSimpleName();
            call.reject(error.getMessage() != null ? error.getMessage() : code, code, error);
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static byte[] readAll(InputStream stream) throws IOException {
        try (InputStream in = stream; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[8192];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            return out.toByteArray();
        }
    }
}
